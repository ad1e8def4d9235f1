import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SvgComponent } from './SvgComponent';
import { PRIMARY_BG } from './theme';

const background = require('../src/assets/BackgroundImage.png');

type UIContainerProps = {
  children?: ReactNode;
  /** Called once the field picture has loaded, or failed to. */
  onPictureShown?: () => void;
};

/** The frame of the sign-in screens: the field picture with the logo, content drawn over its foot. */
export function UIContainer({ children, onPictureShown }: UIContainerProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      {/* The status bar draws no ground of its own and its content is light: these screens have
          no header to lend it the brand green, so the frame paints it. */}
      <View testID="statusBarGround" style={[styles.statusBarGround, { height: insets.top }]} />
      <SafeAreaView edges={['right', 'bottom', 'left']} style={styles.frame}>
        <ImageBackground
          testID="signInBackground"
          source={background}
          style={styles.background}
          resizeMode="cover"
          onLoadEnd={onPictureShown}
        >
          <View style={styles.logo}>
            <SvgComponent width={120} height={120} testID="signInLogo" />
          </View>
        </ImageBackground>
        <View style={styles.content}>{children}</View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { width: '100%', height: '100%' },
  statusBarGround: { width: '100%', backgroundColor: PRIMARY_BG },
  frame: { width: '100%', flex: 1 },
  background: { width: '100%', height: 400, alignItems: 'center', justifyContent: 'center' },
  logo: { transform: [{ translateY: -90 }] },
  content: { width: '100%', height: '70%', transform: [{ translateY: -120 }] },
});
