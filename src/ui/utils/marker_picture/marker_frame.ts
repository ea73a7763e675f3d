/** The app asset of the member marker's frame: a pin with a round window for the avatar. */
export const markerFrameAsset = 'images/main/user-location.png';
