import type { CSSProperties } from 'react';

export interface ProviderCellProps {
  /** The button's label. */
  readonly title: string;
  readonly titleStyle: CSSProperties;
  /** The asset address of the provider's picture. */
  readonly image: string;
  readonly onTap: () => void;
}

/** One sign-in button: a list row with the provider's picture in a box 20 wide and its name. */
export function ProviderCell({ title, titleStyle, image, onTap }: ProviderCellProps) {
  return (
    <button type="button" className="vl-provider-cell" onClick={onTap}>
      <span className="vl-provider-cell-leading">
        <img src={image} alt="" />
      </span>
      <span className="vl-provider-cell-title" style={titleStyle}>
        {title}
      </span>
    </button>
  );
}
