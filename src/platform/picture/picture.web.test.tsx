// The browser's picture: what the <img> is asked to draw, and what it reports back.
import { fireEvent, render } from '@testing-library/react-native';

import { hostElements } from '../../../test/hostTree';
import { Picture } from './index.web';

/**
 * Props given by a test are spread last, so they replace the default source and fit. The `<img>`
 * is looked up through `one` on each call, so a render with none or with two fails here, before
 * any expectation runs.
 */
async function drawn(props: Partial<Parameters<typeof Picture>[0]> = {}) {
  const view = await render(
    <Picture source={{ uri: 'https://cdn.test/p.png' }} fit="scale-down" {...props} />,
  );
  const root = view.root;
  if (!root) throw new Error('nothing was rendered');
  const all = (type: string) => hostElements(root, (element) => element.type === type);
  const one = (type: string) => {
    // The first match is split from the rest so that the message can give the true count: two
    // matches leave one in `more`, and 1 + 1 reports 2, while no match reports 0.
    const [found, ...more] = all(type);
    if (!found || more.length)
      throw new Error(`expected one <${type}>, found ${more.length + (found ? 1 : 0)}`);
    return found;
  };
  return { img: one('img'), filters: all('filter'), one };
}

describe('the browser picture', () => {
  it('draws the address with the fit as object-fit, filling its box, as a decorative picture without a label', async () => {
    const { img, filters } = await drawn();
    expect(img.props.src).toBe('https://cdn.test/p.png');
    expect(img.props.alt).toBe('');
    expect(img.props.style).toMatchObject({ objectFit: 'scale-down', width: '100%', height: '100%' });
    expect(img.props.style.filter).toBeUndefined();
    expect(filters).toHaveLength(0);
  });

  it('gives its label as the text alternative', async () => {
    const { img } = await drawn({ accessibilityLabel: 'Company logo' });
    expect(img.props.alt).toBe('Company logo');
  });

  it("tints through a colour filter of its own over the picture's opaque pixels", async () => {
    const { img, filters, one } = await drawn({ tintColor: 'rgb(11, 11, 58)' });
    expect(filters).toHaveLength(1);
    const id = filters[0]!.props.id as string;
    // The id is used inside `url(#...)`, so the component replaces other characters of React's id
    // with underscores: ":r1:" would give "picture-tint-_r1_".
    expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(img.props.style.filter).toBe(`url(#${id})`);
    expect(one('feFlood').props.floodColor).toBe('rgb(11, 11, 58)');
    expect(one('feComposite').props).toMatchObject({
      in2: 'SourceAlpha',
      operator: 'atop',
    });
  });

  it('reports its own size when loaded, and a failure when not', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const { img } = await drawn({ onLoad, onError });
    // No image is decoded here, so the event carries the natural size itself. The handler reads it
    // from `currentTarget`, and a size placed anywhere else in the event would not reach `onLoad`.
    await fireEvent(img, 'load', { currentTarget: { naturalWidth: 120, naturalHeight: 40 } });
    expect(onLoad).toHaveBeenCalledWith({ width: 120, height: 40 });
    await fireEvent(img, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
