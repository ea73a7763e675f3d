// The app's title and logo on a very light grey ground, centred vertically: the splash screen, and the ground
// of the age question.
import './splash.css';

/** The untranslated title of the app. */
export const vellomiTitle = 'VELLOMI';

/** The app's dark blue-grey text colour. */
export const textDarkBlueGrey = '#344955';

/** The logo picture under the app's public folder. */
export const logoAsset = 'images/login/login.svg';

/** The address of an asset under the app's public folder. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The large title ("VELLOMI", 34 points, dark blue-grey). */
export function VellomiTitle({ letterSpacing }: { letterSpacing?: number }) {
  return (
    <h1 className="vl-title" style={letterSpacing === undefined ? undefined : { letterSpacing }}>
      {vellomiTitle}
    </h1>
  );
}

/** The title above the logo, centred vertically on the grey ground that fills its parent. */
export function TitleAndLogo({ logoSrc }: { logoSrc: string }) {
  return (
    <div className="vl-title-and-logo">
      <VellomiTitle letterSpacing={0.25} />
      <img className="vl-logo" src={logoSrc} alt="" />
    </div>
  );
}
