import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect } from 'react';

import { w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';
import { InitControl } from '../../control/controllers/init/init_control';
import { Logger } from '../../control/utils/logger';
import { KestHomeMain, type HomeDrawerParamList } from './kest_home_main';
import { KestMyView } from './my/kest_my_view';

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

/**
 * The home screen every login ends on. When first shown it starts the services the study tabs need; the
 * "My" page lives in a side drawer that the top bar's button (or a swipe from the left edge) opens.
 */
export function KestHomeView() {
  useEffect(() => {
    void runHomeInit();
  }, []);

  return (
    <Drawer.Navigator
      drawerContent={renderDrawerContent}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: w(304), backgroundColor: Colors.white },
        sceneStyle: { backgroundColor: Colors.pageBackground },
      }}
    >
      <Drawer.Screen name="KestHomeMain" component={KestHomeMain} />
    </Drawer.Navigator>
  );
}

function renderDrawerContent() {
  return <KestMyView />;
}

/** A failed start of the speech or translation services leaves the screen usable; it is only logged. */
async function runHomeInit(): Promise<void> {
  try {
    await InitControl.homeInit();
  } catch (e) {
    Logger.d('首页初始化失败: ' + (e instanceof Error ? e.message : String(e)));
  }
}
