/**
 * Builds self-contained HTML pages: renderPage puts a title, a body and an optional script into
 * one document with the shared style inline. It escapes the title alone; body and script go in
 * exactly as given. Callers therefore have to pass values through escapeHtml for markup, or
 * scriptJson for script code, before handing the text over.
 */
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes any text safe inside HTML content and attribute values. */
export function escapeHtml(value: unknown): string {
  // A single pass, so the "&" of an entity just written is not escaped again. The pattern and the
  // keys of HTML_ESCAPES must list the same characters, or a match without an entry would print
  // "undefined".
  return String(value).replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]!);
}

/** Embeds a value in an inline script; "<" is escaped so a value cannot end the script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const STYLE = `
  *, *::before, *::after { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    color: #1b1b2f; background: #f4f5fb; }
  header { background: #0b0b3a; color: #fff; padding: 14px 16px; }
  header h1 { margin: 0; font-size: 20px; }
  main { max-width: 480px; margin: 0 auto; padding: 12px 16px 32px; }
  section { background: #fff; border-radius: 12px; padding: 12px 16px; margin: 12px 0;
    box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  h2 { font-size: 17px; margin: 4px 0 8px; }
  a { color: #1a56db; }
  .links a, .button, button { display: block; min-height: 44px; padding: 10px 12px; margin: 6px 0;
    border-radius: 8px; font-size: 16px; text-align: left; text-decoration: none; }
  .links a { background: #eef2ff; }
  button, .button { width: 100%; border: 1px solid #1a56db; background: #1a56db; color: #fff; cursor: pointer; }
  button.secondary { background: #fff; color: #1a56db; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0; }
  dt { font-weight: 600; } dd { margin: 0; word-break: break-all; font-family: ui-monospace, monospace; }
  label { display: block; font-weight: 600; margin: 8px 0 4px; }
  input[type=text], input[type=email] { width: 100%; min-height: 44px; padding: 8px; font-size: 16px;
    border: 1px solid #999; border-radius: 8px; }
  input[type=file] { font-size: 16px; min-height: 44px; }
  output, .note { display: block; margin-top: 8px; color: #444; word-break: break-word; }
  .code { font: 700 28px/1.2 ui-monospace, monospace; letter-spacing: 4px; }
  table { width: 100%; border-collapse: collapse; }
  td, th { text-align: left; padding: 4px; border-bottom: 1px solid #eee; vertical-align: top; }
`;

export interface PageOptions {
  title: string;
  /**
   * Ready HTML, inserted without escaping.
   */
  body: string;
  /**
   * JavaScript source without its enclosing element; when missing or empty, the page gets no
   * script element.
   */
  script?: string;
}

/** A small self-contained page sized for a phone: no external fonts, styles or scripts. */
export function renderPage({ title, body, script }: PageOptions): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
${script ? `<script>\n${script}\n</script>` : ''}
</body>
</html>
`;
}
