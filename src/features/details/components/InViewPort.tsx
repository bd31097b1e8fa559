import { Component, type ReactNode } from 'react';
import { Dimensions, View, type ViewProps } from 'react-native';

export type InViewPortProps = ViewProps & {
  onChange?: (isVisible: boolean) => void;
  /** Milliseconds between measurements; 100 when absent or 0. */
  delay?: number;
  disabled?: boolean;
  children?: ReactNode;
};

type Measurable = {
  measure(
    callback: (
      x: number,
      y: number,
      width: number,
      height: number,
      pageX: number,
      pageY: number,
    ) => void,
  ): void;
};

type InViewPortState = { rectTop: number; rectBottom: number; rectWidth?: number };

const DEFAULT_DELAY = 100;

/** Whether a frame lies wholly inside a window of the given size. */
export function isFrameInWindow(
  rect: InViewPortState,
  window: { width: number; height: number },
): boolean {
  return (
    rect.rectBottom !== 0 &&
    rect.rectTop >= 0 &&
    rect.rectBottom <= window.height &&
    rect.rectWidth !== undefined &&
    rect.rectWidth > 0 &&
    rect.rectWidth <= window.width
  );
}

/**
 * Tells its owner whether it lies wholly inside the window. It measures itself at an interval
 * rather than following scrolling, so any scroll container above it will do.
 */
export class InViewPort extends Component<InViewPortProps> {
  // Kept outside React's state: a measurement draws nothing, and every update then means new inputs.
  rect: InViewPortState = { rectTop: 0, rectBottom: 0, rectWidth: undefined };

  private view: Measurable | null = null;
  private interval: ReturnType<typeof setInterval> | undefined;
  private lastValue: boolean | undefined;

  // One function for the mount's life, so that drawing again does not hand the view over anew.
  private setView = (view: unknown) => {
    this.view = view as Measurable | null;
  };

  componentDidMount() {
    if (!this.props.disabled) this.startWatching();
  }

  componentWillUnmount() {
    this.stopWatching();
  }

  componentDidUpdate() {
    if (this.props.disabled) {
      this.stopWatching();
      return;
    }
    this.lastValue = undefined;
    this.startWatching();
  }

  startWatching() {
    if (this.interval !== undefined) return;
    const delay = this.props.delay || DEFAULT_DELAY;
    this.interval = setInterval(() => {
      if (!this.view) return;
      this.view.measure((_x, _y, width, height, pageX, pageY) => {
        if (this.interval === undefined) return;
        this.rect = { rectTop: pageY, rectBottom: pageY + height, rectWidth: pageX + width };
      });
      this.isInViewPort();
    }, delay);
  }

  stopWatching() {
    clearInterval(this.interval);
    this.interval = undefined;
  }

  isInViewPort() {
    const isVisible = isFrameInWindow(this.rect, Dimensions.get('window'));
    if (isVisible === this.lastValue) return;
    this.lastValue = isVisible;
    this.props.onChange?.(isVisible);
  }

  render() {
    const {
      onChange: _onChange,
      delay: _delay,
      disabled: _disabled,
      children,
      ...rest
    } = this.props;
    return (
      <View collapsable={false} {...rest} ref={this.setView}>
        {children}
      </View>
    );
  }
}
