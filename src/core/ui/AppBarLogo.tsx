// The app's logo as an app-bar title: "assets/images/logo_app.png", 40 high, contained and
// tinted with one colour (the picture's shape filled with `color`).
export const APP_BAR_LOGO = `${import.meta.env.BASE_URL}assets/images/logo_app.png`;

export function AppBarLogo({ color, height = 40 }: { color: string; height?: number }) {
  const mask = `url("${APP_BAR_LOGO}") center / contain no-repeat`;
  return (
    <div
      role="img"
      aria-label="Mr Davel Sunko"
      data-testid="app-bar-logo"
      style={{
        height,
        width: height * 4,
        maxWidth: '60vw',
        backgroundColor: color,
        WebkitMask: mask,
        mask,
      }}
    />
  );
}
