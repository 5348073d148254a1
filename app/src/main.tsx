import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from './control/common/loading';
import { navigationRef } from './control/common/navigation';
import { MAX_APP_WIDTH } from './control/common/screen_adapt';
import { Colors } from './control/common/theme';
import { RTAddEncrypt } from './control/utils/encrypt_manager';
import { LoadingOverlay } from './page/common/loading_overlay';
import { ToastView } from './page/common/toast_view';
import { KestInitView } from './page/init/kest_init_view';
import type { RootStackParamList } from './page/routes';
import { lockPortrait } from './platform/orientation';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const APP_TITLE = '英汉词典';

/** Entry point: nothing here is waited for. */
export function main(): void {
  void RTAddEncrypt.initAes();
  void lockPortrait();
  registerRootComponent(MyApp);
  Loading.configure({
    indicatorSize: 45,
    indicatorColor: Colors.accent,
    panelColor: Colors.white,
    textColor: Colors.text,
    fontSize: 14,
    radius: 10,
    padding: 12,
    mask: false,
    dismissOnTap: false,
  });
}

/** The app root: status bar, title, theme, the one navigation stack, and the overlay and toast above it. */
export function MyApp() {
  const scheme = useColorScheme();
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <View style={styles.app}>
          <NavigationContainer
            ref={navigationRef}
            theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="KestInitView"
                component={KestInitView}
                options={{ headerShown: true, headerTransparent: true, headerShadowVisible: false, title: '' }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <LoadingOverlay />
          <ToastView />
        </View>
      </View>
      {/* Edge-to-edge: the bar is transparent and the page draws behind it. */}
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', backgroundColor: Colors.black },
  app: { flex: 1, width: '100%', maxWidth: MAX_APP_WIDTH, overflow: 'hidden' },
});
