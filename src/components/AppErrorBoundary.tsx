import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { captureException, crashLog } from '@/platform/crashReporter';

import { AppColors } from './AppColors';
import { FailureView } from './FailureView';

type Props = {
  children: ReactNode;
  /** Leaves the failed screen for home; the boundary draws its children again afterwards. */
  onHome: () => void;
};
type State = { failed: boolean };

/**
 * A screen that cannot draw is replaced by the app's error text and a way home, and reported,
 * instead of leaving the viewer an empty page.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    const message = `A screen failed to draw: ${error.message}`;
    // The journal keeps the line in every build; the report goes where crash reporting runs.
    crashLog(message);
    captureException(new Error(message));
  }

  private goHome = () => {
    this.props.onHome();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <FailureView
          testID="app-error"
          actionTitle={translate('menu.home')}
          onAction={this.goHome}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
});
