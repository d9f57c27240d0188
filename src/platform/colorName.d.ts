// color-name ships no declarations: the CSS colour names with their red, green and blue.
declare module 'color-name' {
  const names: Readonly<Record<string, readonly [number, number, number]>>;
  export default names;
}
