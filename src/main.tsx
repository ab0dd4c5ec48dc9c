import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { FailureCodes } from './controller/failure_codes';
import * as notification_controller from './controller/notification_controller';
import * as session_api from './controller/session_api';
import { withDeadline } from './platform/deadline';
import { msSinceLaunch } from './platform/launch_time';
import { dismissAllShown } from './platform/local_notifications';
import { openLogin, openHome } from './ui/routes';
import { app, type FailureHandler } from './ZelBaseState/app';
import { assetImage } from './ZelBaseState/assets';
import { constant } from './ZelBaseState/constant';
import { GestureRoot } from './ZelBaseState/gesture_root';
import { describeError, log } from './ZelBaseState/log';
import { argb, colors, fontFamilies } from './ZelBaseState/theme';
import { util } from './ZelBaseState/util';
import { ZelBaseState, ZelNavigator } from './ZelBaseState/zel_base_state';

/**
 * How long the splash shows, counted from the app's launch (on the web, from
 * navigation start), so that the boot runs under it; never less than the device
 * reads and the fonts take.
 */
export const SPLASH_MS = 2000;

const INTERNET_QUESTION = 'Seem like there is some issue with your internet, try again?';

/** The app-wide failure handler every screen's failure callback ends in. */
export const globalFailureHandler: FailureHandler = (context, code) => {
  switch (code) {
    case FailureCodes.sessionExpired:
      void constant._setAccessToken('');
      return true;
    case FailureCodes.silent:
      return true;
    case FailureCodes.forcedUpdate:
      util.openForceUpdateDialog(context);
      return true;
    default:
      return false;
  }
};

const fonts = {
  [fontFamilies[400]]: Poppins_400Regular,
  [fontFamilies[500]]: Poppins_500Medium,
  [fontFamilies[600]]: Poppins_600SemiBold,
  [fontFamilies[700]]: Poppins_700Bold,
};

// The condition is written out here rather than read from another module: a
// release build folds it to false and leaves the hooks out of its bundle.
if ((typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where hooks are wanted
  (require('./test_hooks') as typeof import('./test_hooks')).installTestHooks();
}

/**
 * Loads the faces; a font that cannot load (or never answers) falls back to the
 * system face rather than holding the app. The font loader itself loads here,
 * under the splash: the web build starts without it.
 */
async function loadFonts(): Promise<void> {
  try {
    await withDeadline(
      'The fonts',
      import('expo-font').then(({ loadAsync }) => loadAsync(fonts)),
    );
  } catch (error) {
    log.debug(`fonts failed: ${describeError(error)}`);
  }
}

/** The application: the navigator with the splash as its first route, drawn at once. */
export function MyApp() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <ZelNavigator splash={<MainPage />} documentTitle="ZELVO" />
    </GestureRoot>
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The start-up screen: the splash, while the app-wide values are set and the sign-in is checked. */
export class MainPage extends React.Component {
  private mounted = false;

  constructor(props: object) {
    super(props);
    this.startupFailed = this.startupFailed.bind(this);
  }

  componentDidMount(): void {
    this.mounted = true;
    this.initState();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  initState(): void {
    app.dismissKeyboardOnTap = true;
    void ZelBaseState.allowedOrientation(['portraitUp']);
    app.whiteStatusBarIcons = false;
    app.globalFailureHandler = globalFailureHandler;
    void this.startUp(loadFonts());
  }

  /** The splash has no text: the fonts load behind it, within its wait. */
  private async startUp(fontsLoaded: Promise<void>): Promise<void> {
    try {
      await constant.preferenceInit();
    } catch (error) {
      // Go on with what was read: the credential check still decides.
      log.debug(`preferenceInit failed: ${describeError(error)}`);
    }
    notification_controller.init().catch((error: unknown) => {
      log.debug(`push start-up failed: ${describeError(error)}`);
    });
    await Promise.all([delay(Math.max(0, SPLASH_MS - msSinceLaunch())), fontsLoaded]);
    if (!this.mounted) return;
    await this._checkCredential();
  }

  async _checkCredential(): Promise<void> {
    try {
      await dismissAllShown();
    } catch (error) {
      log.debug(`dismissing notifications failed: ${describeError(error)}`);
    }
    if (!this.mounted) return;
    const token = constant.accessToken;
    if (token !== undefined && token !== '') void this.onEnterMainPage();
    else openLogin();
  }

  async onEnterMainPage(): Promise<void> {
    const user = await session_api.getProfile(this.startupFailed);
    if (!this.mounted || !user) return;
    app.currentUser = user;
    openHome();
  }

  /**
   * 400 opens the sign-in screen. Any other failure goes to the app-wide handler
   * (100020 opens the update dialog over everything) and asks to try again, since
   * the splash has no control of its own; "Cancel" leads to the sign-in screen.
   */
  startupFailed(code: number | undefined, message: string | undefined): boolean {
    if (code === FailureCodes.sessionExpired) {
      openLogin();
      return true;
    }
    if (!this.mounted) return true;
    const title =
      code === FailureCodes.transport ? INTERNET_QUESTION : `${code ?? ''}, ${message ?? ''}`;
    void util
      .showConfirmCancel(this, title, '', () => void this.onEnterMainPage(), {
        positive: 'Try Again',
      })
      .then((answer) => {
        if (answer === false && this.mounted) openLogin();
      });
    app.globalFailureHandler?.(this, code, message);
    return true;
  }

  render() {
    return (
      <LinearGradient
        testID="splash"
        colors={[argb(colors.splashTop), argb(colors.splashBottom)]}
        style={styles.splash}
      >
        {/* The logo is its own placeholder: the web's image view then draws it in
            its first frame, where the page's splash had it already. */}
        <Image
          source={assetImage('logo')}
          defaultSource={assetImage('logo')}
          style={styles.logo}
          resizeMode="contain"
        />
      </LinearGradient>
    );
  }
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
