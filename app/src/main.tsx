/*
 * Starts the app and builds its root. `main` launches two set-up calls, registers `AppEntry` and
 * configures the loading indicator in one synchronous pass; `AppEntry` renders `MyApp`, which lays
 * out the navigator with the dialog, loading and toast hosts as its siblings. Those hosts sit
 * outside the navigator, so a change of screen does not unmount them. Code outside the component
 * tree can reach the navigator through `navigationRef`, which `MyApp` attaches.
 */
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from './control/common/loading';
import { navigationRef } from './control/common/navigation';
import { MAX_APP_WIDTH } from './control/common/screen_adapt';
import { Colors } from './control/common/theme';
import { RTAddEncrypt } from './control/utils/encrypt_manager';
import { KestAdvertSplashView } from './page/advert/kest_advert_splash_view';
import { DialogHost } from './page/common/dialog_host';
import { LoadingOverlay } from './page/common/loading_overlay';
import { ToastView } from './page/common/toast_view';
import { WebPage } from './page/common/web_page';
import { KestFavoriteArticleDeView } from './page/home/favorite/article/kest_favorite_article_de_view';
import { KestFavoriteView } from './page/home/favorite/kest_favorite_view';
import { KestHomeView } from './page/home/kest_home_view';
import { KestFeedbackView } from './page/home/my/feedback/kest_feedback_view';
import { KestPermissionView } from './page/home/my/permission/kest_permission_view';
import { KestInitView } from './page/init/kest_init_view';
import { KestLoginPhoneView } from './page/login/kest_login_phone_view';
import { KestLoginView } from './page/login/kest_login_view';
import type { RootStackParamList } from './page/routes';
import { lockPortrait } from './platform/orientation';

/**
 * Created once at module level: a navigator made inside `MyApp` would be a new component type on
 * each render, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Used as the document title on the web, where the formatter returns it whatever screen is on top;
 * the screens' own `title` options do not reach it.
 */
export const APP_TITLE = '英汉词典';

/** Entry point: nothing here is waited for. */
export function main(): void {
  // The promise is dropped, so the first screen may render before this has settled; code that
  // depends on it cannot take its completion for granted.
  void RTAddEncrypt.initAes();
  void lockPortrait();
  registerRootComponent(AppEntry);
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

/**
 * Takes no props, so whatever initial props the platform hands to the root component never reach
 * `MyApp`, and the app starts on the default route.
 */
function AppEntry() {
  return <MyApp />;
}

/**
 * The route name is read when the navigator mounts; changing the prop later does not move the app
 * to another screen.
 */
export interface MyAppProps {
  /** Tests open the app on another screen; the app itself always starts on the launch screen. */
  initialRouteName?: keyof RootStackParamList;
}

/** The app root: status bar, title, theme, the one navigation stack, and dialogs, overlay and toast above it. */
export function MyApp({ initialRouteName = 'KestInitView' }: MyAppProps = {}) {
  // Re-renders when the system setting changes, so the navigation theme follows it while the app
  // runs. Any value but 'dark', null included, gives the default light theme.
  const scheme = useColorScheme();
  return (
    // The home screen's drawer takes its swipe through Gesture Handler, which needs this root.
    <GestureHandlerRootView style={styles.gestureRoot}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <View style={styles.app}>
            <NavigationContainer
              ref={navigationRef}
              theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <Stack.Navigator
                initialRouteName={initialRouteName}
                screenOptions={{ headerShown: false, headerBackTitle: '返回', headerBackButtonDisplayMode: 'minimal' }}
              >
                <Stack.Screen
                  name="KestInitView"
                  component={KestInitView}
                  options={{ headerShown: true, headerTransparent: true, headerShadowVisible: false, title: '' }}
                />
                <Stack.Screen name="KestLoginView" component={KestLoginView} />
                <Stack.Screen name="KestLoginPhoneView" component={KestLoginPhoneView} />
                <Stack.Screen name="KestHomeView" component={KestHomeView} />
                <Stack.Screen name="KestAdvertSplashView" component={KestAdvertSplashView} />
                <Stack.Screen name="KestFavoriteView" component={KestFavoriteView} options={{ title: '全部收藏' }} />
                <Stack.Screen name="KestFavoriteArticleDeView" component={KestFavoriteArticleDeView} />
                <Stack.Screen
                  name="WebPage"
                  component={WebPage}
                  options={({ route }) => ({ headerShown: true, title: route.params.item.title })}
                />
                <Stack.Screen name="KestFeedbackView" component={KestFeedbackView} />
                <Stack.Screen name="KestPermissionView" component={KestPermissionView} />
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
            <LoadingOverlay />
            <ToastView />
          </View>
        </View>
        {/* Edge-to-edge: the bar is transparent and the page draws behind it. */}
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The `flex: 1` chain passes the full window height down to the screens. `alignItems: 'center'`
 * would shrink the app column to its content, hence its `width: '100%'`, capped by `maxWidth`: a
 * window 200 points wider than `MAX_APP_WIDTH` shows a black band of 100 on either side.
 * `overflow: 'hidden'` keeps what the column draws from spilling onto those bands.
 */
const styles = StyleSheet.create({
  gestureRoot: { flex: 1 },
  root: { flex: 1, alignItems: 'center', backgroundColor: Colors.black },
  app: { flex: 1, width: '100%', maxWidth: MAX_APP_WIDTH, overflow: 'hidden' },
});
