import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AppFrame from '@/components/AppFrame';
import { t, useIsRtl, useLanguage, useLanguageReady } from '@/i18n';
import { currentFrame } from '@/layout/frame';
import { ChunkPage } from '@/navigation/ChunkPage';
import {
  afterFirstPaint,
  appAtOnce,
  loadApp,
  peekSignedIn,
  welcomeAloneHere,
} from '@/navigation/firstPage';
import { setWelcomeAlone } from '@/navigation/navigatorRef';
import { DirectionRoot } from '@/platform/direction/Root';
import Welcome from '@/screens/Welcome';
import { launch } from '@/start';
import { persistor, store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { selectIsSignedIn } from '@/store/selectors';
import { fetchToastKitWith } from '@/store/showToast';

export { runStartSteps } from '@/start';

launch();
// The toast kit travels with the navigator: a toast asked for before that chunk
// is here fetches it.
fetchToastKitWith(loadApp);

// Without first metrics the safe-area layer draws nothing until it has measured
// the page, a frame later, after an effect. The phones report theirs at start;
// the browser reports none, and its insets are 0 unless the page asks to reach
// under a notch (this one does not); a later measurement still replaces these.
// The frame is what the app is drawn in (a column of a wide browser window).
const { width, height } = currentFrame();
const firstMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const subscribeRestore = (listener: () => void) => persistor.subscribe(listener);
const isRestored = () => persistor.getState().bootstrapped;

// A signed-out start at the app's own address draws the welcome screen alone,
// as soon as the stored state is back, and fetches the navigator and the other
// screens right after its first paint;
// "Continue" then hands over to the navigator, which goes on to the sign-in
// form. Any other start (a session, another screen's address) fetches the
// navigator at once and draws it, with that screen, once the stored state is
// back. (The linking reads the session when the navigator is drawn.)
function FirstScreen() {
  const restored = useSyncExternalStore(subscribeRestore, isRestored, isRestored);
  const storedSignedIn = useAppSelector(selectIsSignedIn);
  const signedIn = restored && storedSignedIn;
  const [welcomeHere] = useState(welcomeAloneHere);
  const [peeked] = useState(() => (welcomeHere && !isRestored() ? peekSignedIn() : undefined));
  // Whether the welcome screen comes alone: known from the page's copy of the
  // stored state at once (so a session's navigator is fetched while the state
  // is read back), else once the state is back. Nothing is drawn before then.
  const [alone, setAlone] = useState<boolean | undefined>(() =>
    !welcomeHere
      ? false
      : isRestored()
        ? !selectIsSignedIn(store.getState())
        : peeked === undefined
          ? undefined
          : !peeked,
  );
  if (alone === undefined && restored) setAlone(!storedSignedIn);
  const [app, setApp] = useState(appAtOnce);
  const [continued, setContinued] = useState(false);
  // Each "Continue" or "Try again" asks for a chunk that did not arrive once more.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const navigatorWanted = alone === false || signedIn || continued;
  const welcomeShown = restored && alone === true && !signedIn && !(navigatorWanted && app);

  useEffect(() => {
    if (app || alone === undefined) return undefined;
    let live = true;
    const fetchApp = () =>
      loadApp().then(
        (m) => {
          if (live) setApp(() => m);
        },
        // Offline before the app was kept for offline use: shown once "Continue"
        // waits for it, and asked for again.
        () => {
          if (live) setFailed(true);
        },
      );
    const cancel = navigatorWanted ? (void fetchApp(), undefined) : afterFirstPaint(fetchApp);
    return () => {
      live = false;
      cancel?.();
    };
  }, [app, alone, navigatorWanted, attempt]);

  useEffect(() => {
    setWelcomeAlone(welcomeShown);
    // The page's title, as the navigator names this screen.
    if (welcomeShown && typeof document !== 'undefined') document.title = t('title|Main');
    return () => setWelcomeAlone(false);
  }, [welcomeShown]);

  if (!restored) return null;
  if (app && navigatorWanted) return <app.AppRoot continued={continued} />;
  if (welcomeShown && continued && (!app || failed)) {
    return (
      <ChunkPage
        failed={failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  if (welcomeShown) {
    return (
      <Welcome
        onContinue={() => {
          setFailed(false);
          setContinued(true);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return null;
}

// The first screen waits for the interface language (the saved choice is read
// beside the store's own restoring), so it never shows in one language and then
// another.
function LanguageGate({ children }: { children: ReactNode }) {
  const ready = useLanguageReady();
  const language = useLanguage();
  const rtl = useIsRtl();
  if (!ready) return null;
  return (
    <DirectionRoot languageTag={language} isRightToLeft={rtl}>
      {children}
    </DirectionRoot>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <AppFrame>
        <SafeAreaProvider initialMetrics={firstMetrics}>
          <RootSiblingParent>
            <LanguageGate>
              <FirstScreen />
            </LanguageGate>
          </RootSiblingParent>
        </SafeAreaProvider>
      </AppFrame>
    </Provider>
  );
}
