/*
 * Gives the account forms one frame: a background picture, the logo, a title, the caller's fields,
 * a main button and up to three links. It holds no form state: the fields come in as children,
 * presses go out through the callbacks, and the caller says through isLoading when a request is
 * running. The links share the Link component below, which decides how a text fits its line.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { FramePicture } from '@/platform/FramePicture';
import { resolveAssetSource } from '@/theme/resolveAssetSource';
import { largeText } from '@/theme/textScale';
import { Colors, FontSize, Images, Palette, Spacing } from '@/theme';

import { capitalizeWords } from '@/helpers/capitalizeWords';

import { BusyIndicator } from './BusyIndicator';
import { ScreenScroll } from './ScreenScroll';
import { LinkPressable } from './RolePressable';

type Props = {
  title: string;
  children: ReactNode;
  /**
   * Left out, the button reads as the translated "Login", so a form that does something else has
   * to pass its own text.
   */
  mainButtonText?: string;
  onPressMainButton: () => void;
  /**
   * While true, the main button takes no presses, so a second tap cannot send the form again. The
   * links stay usable.
   */
  isLoading?: boolean;
  /**
   * A link is drawn only when both its text and its handler are given; one without the other shows
   * nothing. The same holds for the other two pairs.
   */
  primaryTextLink?: string;
  onPressPrimaryLink?: () => void;
  secondaryTextLink?: string;
  onPressSecondaryLink?: () => void;
  tertiaryTextLink?: string;
  onPressTertiaryLink?: () => void;
};

const LOGO_WIDTH = 250;
const logo = resolveAssetSource(Images.logoSplash);
/**
 * Worked out once, when the module loads, to keep the picture's proportions: a logo of 500 by 200
 * gets a height of 100. A width of 0 would mean dividing by zero, so the height then falls back to
 * 250, which the style's maxHeight holds to 160.
 */
const logoHeight =
  logo.width > 0 ? Math.round((LOGO_WIDTH * logo.height) / logo.width) : LOGO_WIDTH;

export function AuthFormLayout({
  title,
  children,
  mainButtonText = t('Login'),
  onPressMainButton,
  isLoading = false,
  primaryTextLink,
  onPressPrimaryLink,
  secondaryTextLink,
  onPressSecondaryLink,
  tertiaryTextLink,
  onPressTertiaryLink,
}: Props) {
  // The background picture comes first and fills the whole view, so the later safe area is drawn
  // over it and the picture still reaches behind the screen's edges. Only the secondary link's
  // text passes through capitalizeWords, which also changes what is read aloud.
  return (
    <View style={styles.background}>
      <FramePicture source={Images.splashBg} fit="cover" style={StyleSheet.absoluteFill} />
      <SafeAreaView style={styles.safe} role="main">
        <ScreenScroll contentStyle={styles.content} avoidKeyboard showsScrollIndicator={false}>
          <FramePicture
            source={Images.logoSplash}
            fit="contain"
            style={styles.logo}
            accessibilityLabel={t('Shop')}
          />
          <View style={styles.form}>
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
            {children}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={mainButtonText}
              accessibilityState={{ disabled: isLoading }}
              // Said only while it holds: "not busy" on every button would be noise.
              aria-busy={isLoading || undefined}
              disabled={isLoading}
              onPress={onPressMainButton}
              style={({ pressed }) => [styles.mainButton, pressed && styles.pressed]}
            >
              <Text
                style={styles.mainButtonText}
                numberOfLines={largeText ? undefined : 1}
                adjustsFontSizeToFit={!largeText}
              >
                {mainButtonText}
              </Text>
              <BusyIndicator
                busy={isLoading}
                label={t('Sending')}
                size="small"
                style={styles.spinner}
              />
            </Pressable>
            {primaryTextLink && onPressPrimaryLink && (
              <Link text={primaryTextLink} onPress={onPressPrimaryLink} />
            )}
            {secondaryTextLink && onPressSecondaryLink && (
              <Link
                text={capitalizeWords(secondaryTextLink)}
                onPress={onPressSecondaryLink}
                oneLine
              />
            )}
            {tertiaryTextLink && onPressTertiaryLink && (
              <Link text={tertiaryTextLink} onPress={onPressTertiaryLink} bold />
            )}
          </View>
        </ScreenScroll>
      </SafeAreaView>
    </View>
  );
}

function Link({
  text,
  onPress,
  bold = false,
  oneLine = false,
}: {
  text: string;
  onPress: () => void;
  bold?: boolean;
  /**
   * Asks for a single line, with the text shrunk to fit it. It has an effect only while large text
   * is off.
   */
  oneLine?: boolean;
}) {
  // With large text a one-line link wraps instead: shrunk back, its text would not be large.
  const fitted = oneLine && !largeText;
  // The style's least height is 44, and hitSlop adds 4 on each side, so a touch counts over at
  // least 52 in height.
  return (
    <LinkPressable
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      hitSlop={4}
    >
      <Text
        style={[styles.linkText, bold && styles.bold]}
        numberOfLines={fitted ? 1 : undefined}
        adjustsFontSizeToFit={fitted}
      >
        {text}
      </Text>
    </LinkPressable>
  );
}

/**
 * The button and the links have a least height, not a fixed one, so they can grow when large text
 * wraps. flexGrow lets the scrolled content fill a tall screen yet still extend past a short one,
 * and the form stops widening at 420.
 */
const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Colors.mainColor },
  safe: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: Spacing.xxxl,
    paddingBottom: Spacing.xxxl,
  },
  logo: {
    width: LOGO_WIDTH,
    height: logoHeight,
    maxHeight: 160,
    marginTop: Spacing.huge,
    marginBottom: Spacing.xl,
  },
  form: { width: '100%', maxWidth: 420 },
  title: {
    color: Palette.onAccent,
    fontSize: FontSize.display,
    fontWeight: 'bold',
    marginBottom: Spacing.xl,
  },
  mainButton: {
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: Palette.onAccent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xl,
    marginTop: Spacing.sm,
    marginBottom: Spacing.lg,
  },
  mainButtonText: { color: Colors.mainColor, fontSize: FontSize.xl, fontWeight: 'bold' },
  spinner: { marginStart: Spacing.sm },
  pressed: { opacity: 0.7 },
  link: { minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  linkText: { color: Palette.onAccent, fontSize: FontSize.md, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
