// Development only ("/__gallery", in builds with development hooks): the shared fields, buttons
// and cards on one page, so they can be tried and tested without the screens that place them.
// The cards open their routes on a navigator of their own, whose last route the page shows.
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { ActionButton } from '../core/ui/ActionButton.tsx';
import { CourseCard, PricedCourseCard } from '../core/ui/CourseCard.tsx';
import { CourseImageAppBar } from '../core/ui/CourseImageAppBar.tsx';
import { FormScope } from '../core/ui/FormScope.tsx';
import { useForm } from '../core/ui/form.ts';
import { LabeledTextField } from '../core/ui/LabeledTextField.tsx';
import { LoadingIndicator } from '../core/ui/LoadingIndicator.tsx';
import { StyledText } from '../core/ui/StyledText.tsx';
import { AppNavigator } from '../core/ui/navigator.ts';
import { brandColor, scaffoldColor } from '../core/ui/colors.ts';
import { PlatformWebView } from '../platform/webview.tsx';

const BROKEN_IMAGE = '/pages/broken';
/**
 * Three line breaks make four lines. This fills the expanding field, which sits in a box 120 high
 * like the single-line field's, so the two layouts can be compared at equal height.
 */
const LONG_TEXT = 'First line of a long text\nsecond line\nthird line\nfourth line';

/**
 * The state initialiser builds the navigator on mount and later renders get the same object back,
 * so the stack survives every press and log line. A navigator created directly in the render would
 * lose its routes each time. It is separate from `appNavigator`, so opening a card leaves the
 * app's own stack alone.
 */
function useCardNavigator(): AppNavigator {
  const [nav] = useState(() => {
    const n = new AppNavigator();
    // Names first, then the starting route: the same order in which the app root prepares its own
    // navigator.
    n.setRouteNames(['/gallery', '/course-details']);
    n.reset('/gallery');
    return n;
  });
  return nav;
}

export default function ComponentGallery() {
  const cards = useCardNavigator();
  // React compares the `routes` snapshots by identity. The page therefore follows the cards only
  // if the navigator puts a new array in place on a change, and it must hand back the same array
  // between changes, or React would keep rendering.
  const stack = useSyncExternalStore(
    (cb) => cards.subscribe(cb),
    () => cards.routes,
  );
  // The last entry is the route on top; an empty stack gives undefined, which the line below shows
  // as an empty name and null. With only "/gallery" and no argument it reads "/gallery null (1)".
  const top = stack[stack.length - 1];
  // Both enabled buttons add to this one count, so one press on each shows "Pressed 2".
  const [presses, setPresses] = useState(0);
  const form = useForm();
  // Empty until "Validate" is first pressed, and later typing does not change it. The phone
  // validator refuses "12" (length 2) and accepts "123". The read-only field's validator answers a
  // message for exactly its initial value, which makes it visible that read-only fields are
  // validated too.
  const [validated, setValidated] = useState<string>('');
  const [bridge, setBridge] = useState<string[]>([]);
  // Appends through the updater form, so a web view callback created in an earlier render still
  // adds to the latest lines instead of overwriting them.
  const note = (line: string) => setBridge((lines) => [...lines, line]);

  return (
    <Box
      sx={{
        bgcolor: scaffoldColor(),
        p: 2,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 2,
      }}
    >
      <p data-testid="card-route">{`${top?.name ?? ''} ${JSON.stringify(top?.arg ?? null)} (${stack.length})`}</p>

      <section data-testid="buttons">
        <ActionButton label="Enroll Now 🔥 now" onPressed={() => setPresses((n) => n + 1)} />
        <p data-testid="presses">{`Pressed ${presses}`}</p>
        <ActionButton label="Disabled one" />
        <ActionButton
          label="PayTabs"
          trailingImage="/assets/images/logo_app.png"
          onPressed={() => setPresses((n) => n + 1)}
        />
      </section>

      <StyledText text="Styled text" size={18} color={brandColor} weight={700} />
      <LoadingIndicator />

      <section data-testid="cards" style={{ display: 'grid', gap: 16 }}>
        <CourseCard id={7} title="Broken picture" image={BROKEN_IMAGE} navigator={cards} />
        <PricedCourseCard
          id={9}
          title="Free course"
          image={BROKEN_IMAGE}
          price="Free"
          navigator={cards}
        />
        <CourseImageAppBar course={{ title: 'Course bar', thumbnail: BROKEN_IMAGE }} />
      </section>

      <FormScope form={form}>
        <section data-testid="fields" style={{ display: 'grid', gap: 16 }}>
          <Box data-testid="expanding-box" sx={{ height: 120 }}>
            <LabeledTextField hint="Expanding" expands initialValue={LONG_TEXT} />
          </Box>
          <Box data-testid="single-box" sx={{ height: 120 }}>
            <LabeledTextField hint="Single line" initialValue="one line" />
          </Box>
          <LabeledTextField
            hint="Read only"
            readOnly
            initialValue="fixed value"
            validator={(t) => (t === 'fixed value' ? 'Read-only value checked' : null)}
          />
          <LabeledTextField
            hint="Phone"
            keyboardType="phone"
            prefix={<span>+20</span>}
            validator={(t) => (t.length < 3 ? 'Phone is too short' : null)}
          />
          <ActionButton
            label="Validate"
            onPressed={() => setValidated(form.validate() ? 'valid' : 'invalid')}
          />
          <p data-testid="validated">{validated}</p>
        </section>
      </FormScope>

      <section data-testid="bridge">
        <Box sx={{ height: 160 }}>
          <PlatformWebView
            initialUrl="/pages/sample?from=gallery"
            onCreated={(c) =>
              c.addScriptHandler('echo', (...args) => note(`echo ${JSON.stringify(args)}`))
            }
            onLoadStop={(c, url) => {
              // Logged before the script is started, so "stop" comes ahead of the lines that
              // script causes.
              note(`stop ${url ?? ''}`);
              // The script's first statement calls the "echo" handler registered in `onCreated`,
              // with the title and 2; its last expression, the title, is the value meant for the
              // "eval" line. One load thus exercises both directions of the bridge.
              void c
                .evaluateJavascript(
                  "window.appBridge.callHandler('echo', document.title, 2); document.title",
                )
                .then((title) => note(`eval ${String(title)}`));
            }}
          />
        </Box>
        <pre data-testid="bridge-log">{bridge.join('\n')}</pre>
      </section>
    </Box>
  );
}
