import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark, images } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n';
import { useProvided } from '../../../platform/bloc/react';
import { errorText } from '../../../platform/crash_reporter/crash_reporter';
import { UnreadablePictureError } from '../../../platform/image_picker/image_picker';
import { platform, print } from '../../../platform/platform';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { UpdateMeUsersEvent } from '../../blocs/users/users_event';
import { UsersBloc } from '../../blocs/users/users_bloc';
import { NetworkAvatar } from '../../utils/avatar/network_avatar';
import { useAppMessageSnacks, useSnackContext } from '../../utils/snack_message/snack_message';
import { CornerButton, PageAppBar } from '../../utils/page_parts/page_parts';
import { VLRoutes } from '../../utils/route_names';
import './user_profile_page.css';

/** The largest picture the gallery gives, in pixels each way. */
export const galleryPictureSize = 120;

/** The twelve built-in pictures, 1 to 12. */
export const builtInAvatars: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1);
export const avatarAsset = (k: number) => `images/avatars/avatar${k}.png`;
/** The name of the copy of built-in picture k in the documents folder. */
export const avatarFileName = (k: number) => `avatar${k}.png`;

/** Told when the chosen file is no picture that can be read. Not translated. */
export const unreadablePictureMessage = 'The picture cannot be read';

/** The name a new profile starts with: the model on Android, the device's name on iOS, nothing elsewhere. */
async function deviceName(): Promise<string | null> {
  const device = platform.deviceInfo;
  if (device.platformName !== 'android' && device.platformName !== 'ios') return null;
  const details = await device.details();
  return device.platformName === 'android' ? details.model : details.name;
}

/** One finished pick: the file's path, and which pick it was (a new pick may write the same file anew). */
interface Pick {
  readonly path: string;
  readonly number: number;
}

/** The picked file as an address the page can show; `null` until it is read or when it cannot be. */
function useFileAddress(pick: Pick | null): string | null {
  const [address, setAddress] = useState<{ pick: Pick; url: string } | null>(null);
  useEffect(() => {
    if (pick === null) return;
    let live = true;
    let url: string | null = null;
    platform.files.readFile(pick.path).then(
      (bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
        setAddress({ pick, url });
      },
      (error: unknown) => print(`The chosen picture cannot be shown: ${errorText(error)}`),
    );
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [pick]);
  return address !== null && address.pick === pick ? address.url : null;
}

/**
 * The signed-in user's name and picture as the other members see them. The picture comes from the gallery,
 * scaled down, or is one of twelve built-in ones; saving hands both to the members state holder, which uploads
 * them, and closes the screen at once.
 */
export function UserProfilePage() {
  const s = useS();
  const usersBloc = useProvided(UsersBloc);
  const appMessageBloc = useProvided(AppMessageBloc);
  // read once, when the screen opens
  const [opening] = useState(() => {
    const me = usersBloc.state.me;
    const name = me?.name ?? '';
    return { name, avatarUrl: me?.avatar ?? '', isNewProfile: me == null || name === '' };
  });
  const { avatarUrl, isNewProfile } = opening;
  const [text, setText] = useState(opening.name);
  const [picked, setPicked] = useState<Pick | null>(null);
  const imagePath = picked?.path ?? null;
  const image = useFileAddress(picked);
  useAppMessageSnacks(appMessageBloc);
  const snacks = useSnackContext();

  useEffect(() => {
    if (!isNewProfile) return;
    let live = true;
    deviceName().then(
      (name) => {
        if (live && name !== null) setText(name);
      },
      (error: unknown) => print(`The device's name cannot be read: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [isNewProfile]);

  // of overlapping picks, the one that finishes last wins
  const pickNumber = useRef(0);
  const saved = useRef(false);
  const choose = (pick: () => Promise<string | null>) => {
    const number = ++pickNumber.current;
    pick().then(
      (path) => {
        if (path !== null) setPicked({ path, number });
      },
      (error: unknown) => {
        print(`No picture: ${errorText(error)}`);
        if (error instanceof UnreadablePictureError && number === pickNumber.current)
          appMessageBloc.add(new AppMessageEvent({ message: unreadablePictureMessage, code: 400 }));
      },
    );
  };
  const getImage = () =>
    choose(() =>
      platform.imagePicker.pickImage({ maxWidth: galleryPictureSize, maxHeight: galleryPictureSize }),
    );
  const chooseBuiltIn = (k: number) =>
    choose(async () =>
      platform.files.writeFile(avatarFileName(k), await platform.assets.load(avatarAsset(k))),
    );

  const save = () => {
    if (saved.current) return;
    if (text === '') {
      appMessageBloc.add(new AppMessageEvent({ message: s.enterName, code: 400 }));
      return;
    }
    if (imagePath === null) {
      appMessageBloc.add(new AppMessageEvent({ message: s.chooseAvatar, code: 400 }));
      return;
    }
    // saved once per visit: the screen is closing, a second tap must not upload again
    saved.current = true;
    usersBloc.add(new UpdateMeUsersEvent({ name: text, path: imagePath }));
    // a refusal of an earlier try is mended now: it must not follow the user to the screen below
    snacks.hideCurrentSnackBar();
    VLRoutes.router.pop();
  };

  return (
    <IonPage data-page="UserProfilePage">
      <PageAppBar
        title={s.profile}
        onBack={isNewProfile ? undefined : () => VLRoutes.router.pop()}
        backTestId="profile-back"
      />
      <IonContent className="vl-profile-content">
        <div className="vl-profile">
          <button
            type="button"
            className="vl-profile-avatar"
            aria-label={s.chooseAvatar}
            data-testid="profile-avatar"
            onClick={getImage}
          >
            {image !== null ? (
              <NetworkAvatar url={image} size={60} local />
            ) : (
              <NetworkAvatar url={avatarUrl} size={60} />
            )}
            <span className="vl-profile-gallery-badge">
              <IonIcon icon={images} />
            </span>
          </button>
          <input
            className="vl-profile-name vl-line-field"
            type="text"
            aria-label={s.enterName}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <div className="vl-profile-description">{s.chooseAvatarDescription}</div>
          <div className="vl-avatar-grid">
            {builtInAvatars.map((k) => (
              <button
                key={k}
                type="button"
                className="vl-avatar-cell"
                data-avatar-number={k}
                aria-label={`${s.chooseAvatar} ${k}`}
                onClick={() => chooseBuiltIn(k)}
              >
                <img src={import.meta.env.BASE_URL + avatarAsset(k)} alt="" width={50} height={50} />
              </button>
            ))}
          </div>
        </div>
      </IonContent>
      <CornerButton
        icon={checkmark}
        label={s.save}
        className="vl-profile-save"
        color="#009688"
        onClick={save}
      />
    </IonPage>
  );
}
