// The icons of the screens behind the main screen, drawn as SVG components (see MaterialIcon.tsx):
// this module loads when the first of them is drawn, or once the app is idle after start-up.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import AccountCircle from '@mui/icons-material/AccountCircle';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import AttachFile from '@mui/icons-material/AttachFile';
import BrokenImage from '@mui/icons-material/BrokenImage';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import ContentPaste from '@mui/icons-material/ContentPaste';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Done from '@mui/icons-material/Done';
import Description from '@mui/icons-material/Description';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import ExitToApp from '@mui/icons-material/ExitToApp';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FileDownload from '@mui/icons-material/FileDownload';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownOutlined from '@mui/icons-material/KeyboardArrowDownOutlined';
import Laptop from '@mui/icons-material/Laptop';
import LocationCity from '@mui/icons-material/LocationCity';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Pin from '@mui/icons-material/Pin';
import PlayCircle from '@mui/icons-material/PlayCircle';
import QrCode from '@mui/icons-material/QrCode';
import Quiz from '@mui/icons-material/Quiz';
import School from '@mui/icons-material/School';
import SignalWifiOff from '@mui/icons-material/SignalWifiOff';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Timer from '@mui/icons-material/Timer';
import Update from '@mui/icons-material/Update';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import VpnKey from '@mui/icons-material/VpnKey';
import { mdiFacebook, mdiTwitter } from '@mdi/js';

/**
 * The shape shared by the imported Material icons and the components `pathIcon` makes, so a value
 * taken from the table is drawn with the same props whichever set it came from.
 */
export type Icon = ComponentType<SvgIconProps>;

/** A community-set icon drawn from its path (24×24, like the Material ones). */
function pathIcon(path: string): Icon {
  // The path is held by the closure. `pathIcon` runs once for each brand mark, while the table is
  // being built, so each mark keeps one component identity for the life of the module. Calling it
  // during a render would give React a new component type each time, and the icon would be
  // unmounted and mounted again.
  return function PathIcon(props: SvgIconProps) {
    // Size, colour and `sx` reach the SVG through the spread. The path is written as a JSX child,
    // so it wins over any `children` in the props. The default view box of `SvgIcon` is 24 by 24,
    // which is why the path needs no scaling.
    return (
      <SvgIcon {...props}>
        <path d={path} />
      </SvgIcon>
    );
  };
}

/** The icon drawn for a code point that has none of its own. */
export const FALLBACK_ICON: Icon = HelpOutline;

/**
 * Keyed by code point: 0xe1f8, used by the success dialog, gives `Done`, and 0xf4b1, used by the
 * watch limit dialog, gives `InfoOutlined`. The type promises an icon for every number, but a code
 * point without an entry reads as undefined at run time, so a lookup has to allow for that. 0xe30b
 * holds the same component as `FALLBACK_ICON`, so comparing components can't tell that entry from
 * a fallback.
 */
export const GLYPHS: Readonly<Record<number, Icon>> = {
  // Filled.
  0xe043: AccountCircle,
  0xe092: ArrowBack,
  0xe09c: ArrowForwardIos,
  0xe0b1: AttachFile,
  0xe110: BrokenImage,
  0xe130: CameraAlt,
  0xe139: Cancel,
  0xe156: Check,
  0xe16a: Close,
  0xe192: ContentPaste,
  0xe1ba: DeleteForever,
  0xe1bf: Description,
  0xe1f8: Done,
  0xe243: ExitToApp,
  0xe26e: FileDownload,
  0xe30b: HelpOutline,
  0xe387: Laptop,
  0xe3a8: LocationCity,
  0xe4cb: PlayCircle,
  0xe4f6: QrCode,
  0xe559: School,
  0xe5a9: SignalWifiOff,
  0xe636: SystemUpdate,
  0xe662: Timer,
  0xe692: Update,
  0xe6bd: Visibility,
  0xe6be: VisibilityOff,
  0xe6c7: VpnKey,
  // Outlined.
  0xeedf: MenuBookOutlined,
  0xf018: EmailOutlined,
  0xf0cc: AssessmentOutlined,
  0xf16e: SupportAgentOutlined,
  0xf26a: GroupsOutlined,
  0xf2ae: KeyboardArrowDownOutlined,
  0xf4b1: InfoOutlined,
  0xf6ee: FactCheckOutlined,
  // Community set: a quiz, a code, and the brand marks.
  0xf00d4: Quiz,
  0xf0542: Pin,
  0xf020c: pathIcon(mdiFacebook),
  0xf0544: pathIcon(mdiTwitter),
};
