// The texts whose colours the service's design fixes and that fall short of the contrast axe asks for
// (4.5:1 for text of their size). They are left as they are for the designers to decide; docs/accessibility.md
// lists each place with its measured contrast ("Contrasts the design fixes"), under
// exactly the entry names below. The accessibility check waives these texts in these colours only.
import type { DesignFixedText } from './axe';

/** The entries of docs/accessibility.md, word for word: one per pair of colours. */
export const LISTED_ENTRIES = {
  buttonLabel: 'White button labels on the teal button colour #009999',
  fieldHint: 'Grey hints #888888 in the light grey fields #F8F8F8',
  greyOnWhite: 'Grey texts #888888 on white',
  orBadge: 'The grey "OR" on its light badge #F3EFEF',
  tealLink: 'Links in the teal secondary colour #009999 on white',
  coralLink: 'Links in the coral secondary colour #EB5951 on white',
  toast: 'White toast text on the red toast #F44336',
} as const;

export type Edition = 'com.zentro' | 'com.ztzentro' | 'com.ztcorporate';

const WHITE = '#ffffff';

function texts(
  listEntry: string,
  foreground: string,
  background: string,
  list: readonly string[],
): DesignFixedText[] {
  return list.map((text) => ({ text, foreground, background, listEntry }));
}

const isCorporate = (edition: Edition) => edition === 'com.ztcorporate';

/** Labels of raised buttons: white on the button colour, which passes only on the corporate purple. */
export function buttonLabels(edition: Edition, ...labels: string[]): DesignFixedText[] {
  return isCorporate(edition) ? [] : texts(LISTED_ENTRIES.buttonLabel, WHITE, '#009999', labels);
}

/** The hints of empty fields (and the country list's prompt). */
export function fieldHints(...hints: string[]): DesignFixedText[] {
  return texts(LISTED_ENTRIES.fieldHint, '#888888', '#f8f8f8', hints);
}

export function greyOnWhite(...lines: string[]): DesignFixedText[] {
  return texts(LISTED_ENTRIES.greyOnWhite, '#888888', WHITE, lines);
}

export function orBadge(): DesignFixedText[] {
  return texts(LISTED_ENTRIES.orBadge, '#888888', '#f3efef', ['OR']);
}

/** "Register Here" and "Sign-in Here", in the edition's secondary colour. */
export function secondaryLinks(edition: Edition, ...links: string[]): DesignFixedText[] {
  return isCorporate(edition)
    ? texts(LISTED_ENTRIES.coralLink, '#eb5951', WHITE, links)
    : texts(LISTED_ENTRIES.tealLink, '#009999', WHITE, links);
}

export function toast(text: string): DesignFixedText[] {
  return texts(LISTED_ENTRIES.toast, WHITE, '#f44336', [text]);
}
