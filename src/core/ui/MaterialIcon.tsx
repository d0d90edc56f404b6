// Material icons named by the app's icon code points. The app's screens refer to icons by the
// code points of the mobile toolkit's icon font, which do not match the web icon font's own
// code points, so each one is mapped to its icon name and drawn by ligature (names are what the
// web font is stable on). Code points from 0xF0000 up belong to the Material Design Icons
// community font and are drawn as they are.
import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/outlined.css';
import '@mdi/font/css/materialdesignicons.css';

const FILLED: Readonly<Record<number, string>> = {
  0xe043: 'account_circle',
  0xe092: 'arrow_back',
  0xe09c: 'arrow_forward_ios',
  0xe0b1: 'attach_file',
  0xe110: 'broken_image',
  0xe130: 'camera_alt',
  0xe139: 'cancel',
  0xe156: 'check',
  0xe16a: 'close',
  0xe192: 'content_paste',
  0xe1ba: 'delete_forever',
  0xe1bf: 'description',
  0xe1f8: 'done',
  0xe243: 'exit_to_app',
  0xe26e: 'file_download',
  0xe30b: 'help_outline',
  0xe318: 'home',
  0xe387: 'laptop',
  0xe3a8: 'location_city',
  0xe4cb: 'play_circle',
  0xe4f6: 'qr_code',
  0xe559: 'school',
  0xe5a9: 'signal_wifi_off',
  0xe636: 'system_update',
  0xe662: 'timer',
  0xe692: 'update',
  0xe6bd: 'visibility',
  0xe6be: 'visibility_off',
  0xe6c7: 'vpn_key',
};

// Outlined variants.
const OUTLINED: Readonly<Record<number, string>> = {
  0xeedf: 'menu_book',
  0xf018: 'email',
  0xf0cc: 'assessment',
  0xf16e: 'support_agent',
  0xf26a: 'groups',
  0xf2ae: 'keyboard_arrow_down',
  0xf310: 'wifi_off',
  0xf4b1: 'info',
  0xf6ee: 'fact_check',
};

/** Icons that turn round in right-to-left text. */
const MIRRORED = new Set([0xe092, 0xe09c, 0xe30b, 0xf16e]);

export function iconName(codePoint: number): { font: 'filled' | 'outlined' | 'mdi'; name: string } {
  if (codePoint >= 0xf0000) return { font: 'mdi', name: String.fromCodePoint(codePoint) };
  const filled = FILLED[codePoint];
  if (filled) return { font: 'filled', name: filled };
  const outlined = OUTLINED[codePoint];
  if (outlined) return { font: 'outlined', name: outlined };
  return { font: 'filled', name: 'help_outline' };
}

const CLASS = {
  filled: 'material-icons',
  outlined: 'material-icons-outlined',
  mdi: 'mdi',
} as const;

/** A Material icon by code point. */
export function MaterialIcon({
  codePoint,
  size = 24,
  color,
}: {
  codePoint: number;
  size?: number;
  color?: string;
}) {
  const { font, name } = iconName(codePoint);
  return (
    <span
      className={CLASS[font]}
      aria-hidden
      data-icon={codePoint.toString(16)}
      style={{
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        ...(font === 'mdi' ? { fontFamily: '"Material Design Icons"', fontStyle: 'normal' } : {}),
        transform: MIRRORED.has(codePoint) && document.dir === 'rtl' ? 'scaleX(-1)' : undefined,
      }}
    >
      {name}
    </span>
  );
}
