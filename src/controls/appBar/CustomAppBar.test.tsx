/*
 * Renders the app bar with real title components and checks the host tree: the order of the
 * column's children, the flavour colours and the text styles. The column and the gap are found by
 * fixed test ids, the picture by its image path. Screen size and flavour are set before each
 * render, since sizes and colours depend on them.
 */
import { render, screen } from '@testing-library/react-native';

import { argbToCss } from '../../theme/color';
import { ImageConstant } from '../../edition/imageConstant';
import { SizeUtils, h } from '../../theme/sizeUtils';
import { FLAVOUR_IDS, selectFlavourForTest } from '../../../test/flavourFixture';
import { AppbarSubTitle } from './AppbarSubTitle';
import { AppbarTitle } from './AppbarTitle';
import { APP_BAR_BOTTOM_GAP, CustomAppBar } from './CustomAppBar';
import { hostChildren, hostElements, hostParent } from '../../../test/hostTree';

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
  selectFlavourForTest(FLAVOUR_IDS.zentro);
});

const columnChildren = () => {
  const column = screen.getByTestId('appBarTitleColumn');
  return hostChildren(column);
};

describe('CustomAppBar', () => {
  it('stacks title, subtitle and the bottom gap in its centred column', async () => {
    await render(
      <CustomAppBar
        height={h(90)}
        title={<AppbarTitle text="Member Login" />}
        subtitle={<AppbarSubTitle text="Sign in to continue" />}
      />,
    );
    expect(screen.getByRole('header', { name: 'Member Login' })).toBeOnTheScreen();
    expect(screen.getByText('Sign in to continue')).toBeOnTheScreen();
    expect(columnChildren()).toHaveLength(3);
    expect(screen.getByTestId('appBarBottomGap')).toHaveStyle({ height: APP_BAR_BOTTOM_GAP });
  });

  it('without a subtitle holds only the title and the gap', async () => {
    await render(<CustomAppBar height={h(90)} title={<AppbarTitle text="Create An Account" />} />);
    // An undefined subtitle renders nothing, so the column has two children and the gap directly
    // follows the title.
    const [title, gap, ...rest] = columnChildren();
    expect(rest).toHaveLength(0);
    expect(title).toContainElement(screen.getByText('Create An Account'));
    expect(gap).toBe(screen.getByTestId('appBarBottomGap'));
  });

  it.each([
    ['main', FLAVOUR_IDS.zentro, 0xff0b0b3a, 0xff009999],
    ['corporate', FLAVOUR_IDS.ztcorporate, 0xff3b095f, 0xffeb5951],
  ])(
    'paints the %s flavour: primary background, picture tinted secondary',
    async (_n, id, primary, secondary) => {
      // Replaces the flavour from beforeEach and must come before render, as the bar reads its
      // colours while rendering.
      selectFlavourForTest(id);
      await render(<CustomAppBar height={90} title={<AppbarTitle text="Reset Your Password" />} />);
      // The picture has no label, so it is hidden from screen readers and the query must include
      // hidden elements. Its test id falls back to the image path.
      const picture = screen.getByTestId(ImageConstant.imgAppBarBg, { includeHiddenElements: true });
      const bar = hostParent(picture);
      expect(bar).toHaveStyle({ height: 90, backgroundColor: argbToCss(primary) });
      // The tint is a prop of the inner image element, not of the box found by test id, so the
      // search goes down from that box.
      const [image] = hostElements(picture, (node) => node.type === 'ExpoImage');
      expect(image?.props.tintColor).toBe(argbToCss(secondary));
    },
  );

  it('draws the title and subtitle in their white styles', async () => {
    // Replaces the 428 wide screen set in beforeEach; the expected 18.5 and 10.09 belong to this
    // narrower one.
    SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
    await render(
      <CustomAppBar height={90} title={<AppbarTitle text="T" />} subtitle={<AppbarSubTitle text="S" />} />,
    );
    expect(screen.getByText('T')).toHaveStyle({
      fontSize: 18.5,
      fontFamily: 'Roboto_500Medium',
      color: argbToCss(0xffffffff),
    });
    expect(screen.getByText('S')).toHaveStyle({ fontSize: 10.09, fontFamily: 'Roboto_400Regular' });
  });
});
