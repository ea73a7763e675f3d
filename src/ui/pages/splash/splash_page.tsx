import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { assetUrl, logoAsset, TitleAndLogo } from './title_and_logo';

/** Starts loading a picture into the browser's image cache ahead of its first paint. */
function precachePicture(src: string): HTMLImageElement {
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = src;
  return picture;
}

/**
 * The title and logo while the app decides where to go: the first screen, and the screen on top while a sign-in
 * is completed with the server. It reads no state and never navigates; the sign-in navigation replaces it.
 */
export function SplashPage() {
  // made once for the screen, so a rebuild never loads the logo again
  const [logo] = useState(() => precachePicture(assetUrl(logoAsset)));
  return (
    <IonPage data-page="SplashPage">
      <IonContent className="vl-grey-page" scrollY={false}>
        <TitleAndLogo logoSrc={logo.src} />
      </IonContent>
    </IonPage>
  );
}
