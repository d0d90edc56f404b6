// The page's entry script. The page paints its own splash first (index.html); only then is the
// app loaded, so compiling and starting it never holds up that paint.
let started = false;

function loadApp(): void {
  if (started) return;
  started = true;
  void import('./main.tsx');
}

// The frame after the first paint; a page that is not drawn (hidden) starts a little later.
requestAnimationFrame(() => setTimeout(loadApp, 0));
setTimeout(loadApp, 1000);
