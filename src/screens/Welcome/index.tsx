/*
 * Draws the introduction that leads to signing in: themed background and logo, a pager of slides,
 * the Continue button and two links to web pages. `Welcome` resolves the slide pictures once and
 * hands them to `Slider`; background, logo and arrows are resolved again at each drawing. In
 * `Slider` the scroll offset and the `index` state describe the same position: the arrows write
 * both, while a drag moves only the offset, from which `onScroll` works out the index. Offsets are
 * written and read with the same `sign` and width, and the two must stay in step.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  Text,
  View,
} from 'react-native';

import { PRIVACYPOLICY, TERMCONDITIONS } from '@/api/settings';
import { GradientButton } from '@/components/GradientButton';
import { MIRRORED, type UiText, useIsRtl, useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { heightPercentageToDP as h, widthPercentageToDP as w } from '@/layout/sizing';
import { openWebPage } from '@/platform/browser';
import { lockOrientation } from '@/platform/orientation';
import { useAppSelector } from '@/store/hooks';
import type { PictureKey } from '@/theme/catalogue';
import { paletteOf } from '@/theme/palette';
import { type PictureSource, pictureFor, usePictureSource } from '@/theme/resolvePicture';

import { Picture, PictureBackground } from './Picture';

/**
 * A slide ready to draw: its picture is already resolved, whereas `SLIDES` holds only the
 * catalogue key.
 */
type Slide = {
  key: string;
  picture: ReturnType<typeof pictureFor>;
  title: UiText;
  text: UiText;
};

/**
 * The order here is the order of the pages. The picture key also becomes the slide's React key and
 * part of its test ids (`slide-Slider1`), so it must not occur twice. Titles and texts go through
 * `t` only when drawn.
 */
const SLIDES: { picture: PictureKey; title: UiText; text: UiText }[] = [
  {
    picture: 'Slider1',
    title: '100% Up-Time',
    text: 'Indulge in a flawless viewing experience\nof Arabic TV channels',
  },
  {
    picture: 'Slider2',
    title: 'Best Customer Support',
    text: 'Co-operative, friendly, satisfaction, quality and value are what people use to describe our team of professional customer support',
  },
  {
    picture: 'Slider3',
    title: 'Legal',
    text: 'There may be several options to choose from in the market, but choose to go with a legal solution. The penalties of choosing an illegal option are severe',
  },
];

// The slides keep the pictures of the theme in use when the screen was created.
function makeSlides(source: PictureSource): Slide[] {
  return SLIDES.map((s) => ({
    key: s.picture,
    picture: pictureFor(s.picture, source),
    title: s.title,
    text: s.text,
  }));
}

type WelcomeProps = {
  /** "Continue": on to the sign-in form. */
  onContinue(): void;
};

// The welcome screen shows its slides and leads to the sign-in form. Whether
// a stored account skips it is the navigator's business (it follows the
// session), and the theme and the splash screen belong to the start module.
// It knows nothing of the navigator: on the web the first page draws it before
// the navigator's code has arrived.
export default function Welcome({ onContinue }: WelcomeProps) {
  useFrame();
  const t = useT();
  const from = usePictureSource();
  const palette = paletteOf(useAppSelector((s) => s.theme.theme));
  // The initializer runs at the first drawing only, so a later change of `from` never reaches the
  // slides. Deriving them from `from` at each drawing would swap the pictures under the viewer
  // when a theme arrives.
  const [slides] = useState(() => makeSlides(from));

  // Asked for once, on mount; the result is not awaited, so the first drawing does not depend on
  // the lock.
  useEffect(() => {
    void lockOrientation('portrait');
  }, []);

  return (
    <PictureBackground
      source={pictureFor('Background', from)}
      style={[styles.fill, { backgroundColor: palette.backgroundDark }]}
      role="main"
      testID="welcome-intro"
    >
      <StatusBar translucent backgroundColor={palette.statusBar} barStyle="light-content" />
      <View style={styles.logoBox}>
        <Picture
          source={pictureFor('logo', from)}
          style={styles.logo}
          testID="welcome-logo"
          accessibilityLabel="Velora"
        />
      </View>
      <Slider slides={slides} color={palette.generalTextColor} from={from} />
      <View style={styles.continueBox}>
        <GradientButton title={t('Continue')} testID="welcome-continue" onPress={onContinue} />
      </View>
      <View style={styles.links}>
        <Pressable accessibilityRole="link" onPress={() => void openWebPage(TERMCONDITIONS)}>
          <Text style={[styles.link, { color: palette.whitePointSix }]}>
            {t('Term & Conditions')}
          </Text>
        </Pressable>
        <Text style={[styles.link, { color: palette.whitePointThree }]}>|</Text>
        <Pressable accessibilityRole="link" onPress={() => void openWebPage(PRIVACYPOLICY)}>
          <Text style={[styles.link, { color: palette.whitePointSix }]}>{t('Privacy Policy')}</Text>
        </Pressable>
      </View>
    </PictureBackground>
  );
}

/**
 * `index` decides which dot is lit and which arrows exist: no Previous on the first slide, no Next
 * on the last. The scroll view moves by itself under a finger, so `index` has to be brought back
 * in line from its scroll events.
 */
function Slider({ slides, color, from }: { slides: Slide[]; color: string; from: PictureSource }) {
  const t = useT();
  const rtl = useIsRtl();
  const frame = useFrame();
  const width = frame.width;
  // Right to left, the first slide sits at the right; a page's scroll offsets
  // then count leftwards, below zero.
  const sign = rtl && Platform.OS === 'web' ? -1 : 1;
  const listRef = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // Only a frame higher than 890 gets the taller slider; at exactly 890 it is still `w(105)`.
  const sliderHeight = frame.height > 890 ? w(120) : w(105);

  // A new width moves every slide: keep the one on view in place.
  useEffect(() => {
    // The offset is in pixels, so it means another slide once the width changes: slide 2 at width
    // 400 sits at 800, which at width 800 is slide 1, and the list must go to 1600. Were `index` a
    // dependency, each arrow press would also trigger this jump and cut its own animation short.
    listRef.current?.scrollTo({ x: sign * width * index, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new width moves the slides
  }, [width]);

  // While a button scrolls the list, the offsets passed on the way are not slides.
  const target = useRef<number | null>(null);

  // Turns to a slide, held within the list: with three slides, 3 becomes 2 and -1 becomes 0. The
  // dots and arrows change at once rather than when the animation ends.
  const goTo = (next: number) => {
    const to = Math.max(0, Math.min(slides.length - 1, next));
    // Set before the scroll starts, so that the first offsets it reports are already ignored.
    target.current = to;
    listRef.current?.scrollTo({ x: sign * width * to, animated: true });
    setIndex(to);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest slide wins, so the index changes halfway between two. At width 400, right to
    // left on the web, an offset of -560 gives 560 / 400 = 1.4, slide 1, and -620 gives 1.55,
    // slide 2.
    const at = Math.round((sign * e.nativeEvent.contentOffset.x) / width);
    if (target.current !== null) {
      // Going from slide 0 to 1 at width 400, an offset of 100 rounds to 0 and is ignored; 210
      // rounds to 1 and ends the wait. The rest of the animation also rounds to 1, which `goTo`
      // has already stored, so nothing more changes.
      if (at === target.current) target.current = null;
      return;
    }
    if (at !== index) setIndex(at);
  };

  return (
    <View style={{ height: sliderHeight }} testID="welcome-slider">
      {/* Three slides: a paging scroll view, with no list machinery to window them. */}
      <ScrollView
        ref={listRef}
        horizontal
        // Reachable with Tab, so the arrow keys can turn the slides.
        focusable
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // A finger may stop the animation and leave for another slide. With the target still
          // set, `onScroll` would go on ignoring offsets until that slide came by, and the dots
          // would show the wrong one.
          target.current = null;
        }}
        scrollEventThrottle={64}
      >
        {slides.map((item) => (
          <View key={item.key} style={[styles.slide, { width }]} testID={`slide-${item.key}`}>
            <Picture
              source={item.picture}
              style={styles.slidePicture}
              testID={`slide-picture-${item.key}`}
            />
            <Text style={[styles.slideTitle, { color }]}>{t(item.title)}</Text>
            <Text style={[styles.slideText, { color }]}>{t(item.text)}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {slides.map((s, i) => (
          <View key={s.key} style={[styles.dot, i === index && styles.dotActive]} />
        ))}
      </View>
      {index > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Previous')}
          testID="slide-prev"
          style={[styles.arrow, styles.prev]}
          onPress={() => goTo(index - 1)}
        >
          <Picture
            source={pictureFor('Prev_Button', from)}
            style={[styles.arrowPicture, rtl && MIRRORED]}
          />
        </Pressable>
      ) : null}
      {index < slides.length - 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Next')}
          testID="slide-next"
          style={[styles.arrow, styles.next]}
          onPress={() => goTo(index + 1)}
        >
          <Picture
            source={pictureFor('Next_Button', from)}
            style={[styles.arrowPicture, rtl && MIRRORED]}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The arrows are centred on the slide picture: it is `h(30)` high, so its middle is at `h(15)`,
 * less about half of the arrow's 45. They are placed by `start` and `end`, not left and right, so
 * they change sides right to left, where their pictures are mirrored too.
 */
const styles = frameSheet(() => ({
  fill: { flex: 1 },
  logoBox: { alignItems: 'center', marginTop: w(10) },
  logo: { width: w(30), height: w(25) },
  slide: { alignItems: 'center', paddingHorizontal: w(8) },
  slidePicture: { width: w(50), height: h(30) },
  slideTitle: { fontWeight: 'bold', textAlign: 'center', fontSize: w(6), marginTop: w(3) },
  slideText: {
    textAlign: 'center',
    fontSize: w(4),
    lineHeight: w(5.6),
    marginTop: w(2),
    opacity: 0.9,
  },
  dots: {
    position: 'absolute',
    bottom: w(1.5),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  dotActive: { width: 20, backgroundColor: '#FC5AB7' },
  arrow: { position: 'absolute', top: h(15) - 22, width: 45, height: 45 },
  prev: { start: w(4) },
  next: { end: w(4) },
  arrowPicture: { width: 45, height: 45 },
  continueBox: { marginTop: w(2) },
  links: {
    position: 'absolute',
    bottom: w(6),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
  },
  link: { fontSize: 12 },
}));
