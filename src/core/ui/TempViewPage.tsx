// "/temp-view": a placeholder page with the logo; its route argument is read and not shown.
import Box from '@mui/material/Box';
import { useRoute, useRouteArg } from './NavigatorView.tsx';
import { primaryTextColor, scaffoldColor, surfaceColor } from './colors.ts';
import { WebPageBar } from './WebPageBar.tsx';

/**
 * Must be rendered inside a route, because both hooks throw without a route context. The back
 * arrow appears only when the navigator can pop, and it removes this page's own entry by key
 * rather than whatever is on top.
 */
export function TempViewPage() {
  useRouteArg<string>();
  const { entry, navigator } = useRoute();
  return (
    <Box
      data-testid="temp-view-page"
      sx={{ bgcolor: scaffoldColor(), height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <WebPageBar
        background={surfaceColor()}
        iconColor={primaryTextColor()}
        logoColor={primaryTextColor()}
        onBack={navigator.canPop() ? () => navigator.remove(entry.key) : undefined}
      />
      <Box sx={{ height: 200, bgcolor: '#000' }} />
      <Box sx={{ flex: 1, bgcolor: '#000' }} />
    </Box>
  );
}

/**
 * `React.lazy` needs a module's default export, so the page can be loaded on demand as well as
 * imported by name.
 */
export default TempViewPage;
