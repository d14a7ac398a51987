/*
 * Lays out the design tokens for viewing: colours, text styles, icons and pictures. Most lists are
 * derived from the theme objects when the module loads, so a new plain colour or text style
 * appears without an edit here. CSS setting names, icon names and picture paths are listed by hand
 * and need one. The component has no state or props; it maps each list to a swatch, a text row or
 * an image.
 */
import { lightTheme } from '#/app/theme/light_theme';
import { AppColors } from '#/core/resources/app_colors';
import { AppFonts } from '#/core/resources/app_fonts';
import { AppTextStyles, htmlTagsTextStyles, type TextStyle } from '#/core/resources/app_text_styles';
import { assetUrl, AppIcon } from '#/core/ui/icon/app_icon';
import styles from '#/gallery/gallery.module.css';

/**
 * One phrase for every text row, so that differences between rows come from the style alone.
 */
const sample = 'Съешь ещё этих мягких булок';

/**
 * Keeps the entries whose value is a string and drops the rest, such as functions or nested
 * objects. The type predicate carries that result into the type, so Swatch can take the value
 * without a cast.
 */
const palette = Object.entries(AppColors).filter((e): e is [string, string] => typeof e[1] === 'string');

// The roles follow the panel's theme, so the two panels show the two schemes.
const roles = Object.keys(lightTheme.colorScheme).map((role) =>
  role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
);
/**
 * Already written the way the CSS variables are spelled, unlike the scheme roles, which are
 * converted first: onPrimary becomes on-primary. Both lists are joined under one parent and their
 * names serve as React keys, so a name must not appear twice across them.
 */
const settings = [
  'theme-primary',
  'page-background',
  'divider',
  'unselected-control',
  'tab-unselected-label',
  'text-selection',
  'nav-bar-background',
  'outlined-button-background',
  'input-fill',
  'input-border',
  'checkbox-fill',
  'checkbox-border',
  'radio-selected',
  'radio-unselected',
  'app-bar-background',
  'app-bar-border',
];

/**
 * Style functions have the type 'function' and drop out here, leaving the ready-made style
 * objects. The functions need a call, so their results are listed separately below.
 */
const fixedStyles = Object.entries(AppTextStyles).filter(
  (e): e is [string, TextStyle] => typeof e[1] === 'object',
);
/**
 * The labels are typed by hand and are not derived from the calls beside them, so change both
 * together. They also serve as keys next to the fixed styles and must stay unique.
 */
const builtStyles: [string, TextStyle][] = [
  ['getBody16(blue)', AppTextStyles.getBody16(AppColors.blue)],
  ['openSansSemiBold()', AppTextStyles.openSansSemiBold()],
  ['openSansSemiBold(red)', AppTextStyles.openSansSemiBold(AppColors.red)],
  ['openSansNormal(grey)', AppTextStyles.openSansNormal(AppColors.grey)],
];

/**
 * Splitting on any run of whitespace treats spaces and line breaks alike. The text must start and
 * end with a name: a leading or trailing space would add an empty entry and a path of
 * assets/icons/.svg. As an example, ic_bell becomes assets/icons/ic_bell.svg.
 */
const icons =
  `ic_add_person_big ic_add_person_small ic_arrow_right ic_back ic_bank_card_payment_type_logo ic_bell
ic_big_present ic_blue_cross_circle ic_bottle ic_box ic_canceled ic_card ic_cart ic_catalog ic_chat ic_check ic_company
ic_contact_us ic_copy ic_copy_dark ic_cross ic_delete ic_delivery ic_delivired_checkbox ic_doc ic_done ic_drop ic_edit
ic_filled_star ic_filter ic_grey_cross_circle ic_heart ic_heart_big_outlined_blue ic_heart_filled ic_heart_outline
ic_history ic_info ic_lab ic_list ic_loading ic_location ic_logout ic_money ic_on_a_way ic_orange_star
ic_order_delivering ic_order_packing ic_person ic_phone ic_prize_face ic_prize_lock ic_profile ic_promotions
ic_red_cross_circle ic_refresh ic_rocket ic_sad_smile ic_search ic_settings ic_show_on_map ic_star ic_star_feedback
ic_star_filled ic_success ic_switch ic_triangle_down ic_turned_bottle ic_unfilled_star ic_user_location ic_warning
ic_youtube present telegram vk`
    .split(/\s+/)
    .map((name) => `assets/icons/${name}.svg`);

/**
 * Full paths, because folders and file types vary. One file name contains a space, so the
 * whitespace split used for the icons would break it in two.
 */
const pictures = [
  'assets/logo/logo 1.png',
  'assets/logo/logo_big.png',
  'assets/logo/sbp_logo.png',
  'assets/icons/pin.png',
  'assets/bg/droplets.png',
  'assets/bg/cards.png',
  'assets/bg/prize_screen_bg.png',
  'assets/bg/prize_button_background.png',
  'assets/bg/orange_flag.svg',
  'assets/bg/fifteen_years.svg',
];

/**
 * Accepts any CSS colour. The palette passes fixed values, while the scheme passes var()
 * references, which the browser resolves where the swatch sits, so the same markup can show
 * different colours in different panels.
 */
function Swatch({ name, color }: { name: string; color: string }) {
  return (
    <div className={styles.swatch} data-swatch={name}>
      <div className={styles.chip} style={{ backgroundColor: color }} />
      <span>{name}</span>
    </div>
  );
}

/**
 * The white test compares strings exactly, so a style has to use AppColors.white itself to get the
 * backdrop; another spelling of the same colour would not match. The backdrop goes onto a copy,
 * which leaves the shared style object unchanged.
 */
function StyleRow({ name, style }: { name: string; style: TextStyle }) {
  return (
    <div className={styles.styleRow}>
      <span className={styles.styleName}>{name}</span>
      {/* White styles get a dark backdrop, or the light panel would hide them. */}
      <span
        style={style.color === AppColors.white ? { ...style, backgroundColor: AppColors.darkGrey } : style}
        data-text-style={name}
      >
        {sample}
      </span>
    </div>
  );
}

/**
 * Paths are turned back into captions by cutting 13 characters from the front and 4 from the end,
 * so assets/icons/ic_bell.svg reads ic_bell. The macherie row is added by hand because it is built
 * from a font family rather than taken from a text style. Pictures use their path as key and
 * alternative text, so one that fails to load can still be identified.
 */
export function ThemeSection() {
  return (
    <div>
      <h3 className={styles.subTitle}>Palette</h3>
      <div className={styles.swatches}>
        {palette.map(([name, color]) => (
          <Swatch key={name} name={name} color={color} />
        ))}
      </div>

      <h3 className={styles.subTitle}>Colour scheme</h3>
      <div className={styles.swatches}>
        {[...roles, ...settings].map((role) => (
          <Swatch key={role} name={`--color-${role}`} color={`var(--color-${role})`} />
        ))}
      </div>

      <h3 className={styles.subTitle}>Text styles</h3>
      <div className={styles.styleList}>
        {[...fixedStyles, ...builtStyles].map(([name, style]) => (
          <StyleRow key={name} name={name} style={style} />
        ))}
        <StyleRow
          name="macherie"
          style={{ fontFamily: AppFonts.macherie, fontSize: 28, color: AppColors.orangeAccent }}
        />
      </div>

      <h3 className={styles.subTitle}>Rich text tags</h3>
      <div className={styles.styleList}>
        {Object.entries(htmlTagsTextStyles).map(([tag, style]) => (
          <StyleRow key={tag} name={`html ${tag}`} style={style} />
        ))}
      </div>

      <h3 className={styles.subTitle}>Text in the scheme's primary role</h3>
      <p style={{ ...AppTextStyles.body14, color: 'var(--color-primary)' }} data-testid="primary-text">
        {sample}
      </p>

      <h3 className={styles.subTitle}>Icons</h3>
      <div className={styles.iconGrid}>
        {icons.map((src) => (
          <div key={src} className={styles.iconCell}>
            <AppIcon src={src} size={24} />
            <span>{src.slice('assets/icons/'.length, -'.svg'.length)}</span>
          </div>
        ))}
        <div className={styles.iconCell}>
          <AppIcon
            src="assets/icons/ic_heart_filled.svg"
            size={32}
            color={AppColors.red}
            title="Tinted red"
          />
          <span>tinted</span>
        </div>
      </div>

      <h3 className={styles.subTitle}>Pictures</h3>
      <div className={styles.pictures}>
        {pictures.map((src) => (
          <img key={src} src={assetUrl(src)} alt={src} />
        ))}
      </div>
    </div>
  );
}
