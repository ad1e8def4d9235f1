import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SvgComponent } from './SvgComponent';

const background = require('../src/assets/BackgroundImage.png');

/** The frame of the sign-in screens: the field picture with the logo, content drawn over its foot. */
export function UIContainer({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaView style={styles.frame}>
      <ImageBackground
        testID="signInBackground"
        source={background}
        style={styles.background}
        resizeMode="cover"
      >
        <View style={styles.logo}>
          <SvgComponent width={120} height={120} testID="signInLogo" />
        </View>
      </ImageBackground>
      <View style={styles.content}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%' },
  background: { width: '100%', height: 400, alignItems: 'center', justifyContent: 'center' },
  logo: { transform: [{ translateY: -90 }] },
  content: { width: '100%', height: '70%', transform: [{ translateY: -120 }] },
});
