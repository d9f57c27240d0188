import { CustomImageView } from '../../controls/CustomImageView';
import type { SizeConstraints } from '../../controls/edgeInsets';
import { IMAGE_NOT_FOUND } from '../../edition/imageConstant';

/** The box of an icon inside a text field: exactly 50 wide, at most 25 high. */
export const FIELD_ICON_BOUNDS: SizeConstraints = { minWidth: 50, maxWidth: 50, maxHeight: 25 };

const FIELD_ICON_SIZE = 22;

/** A 22 x 22 icon at either end of a text field. */
export function FieldIcon({ imagePath }: { readonly imagePath: string }) {
  return (
    <CustomImageView
      imagePath={imagePath}
      width={FIELD_ICON_SIZE}
      height={FIELD_ICON_SIZE}
      fit="contain"
      placeHolder={IMAGE_NOT_FOUND}
    />
  );
}
