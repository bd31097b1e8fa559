/*
 * Draws three fixed vector marks with react-native-svg, each from a stateless component that takes
 * nothing but a size. The paths are written in a 24 by 24 coordinate space, so the size props
 * scale the whole drawing without touching the coordinates. Each root element carries its own
 * testID.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * Each side falls back to 22 separately: a width of 44 alone gives a 44 by 22 box, where the
 * drawing keeps its proportions.
 */
type LogoProps = { width?: number; height?: number };

// Simplified marks of the three sign-in providers, drawn at the button's logo size.

export function AppleLogo({ width = 22, height = 22 }: LogoProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="logo-apple">
      <Path
        d="M16.4 12.6c0-2.4 2-3.6 2.1-3.7-1.2-1.7-3-1.9-3.6-2-1.5-.2-3 .9-3.8.9-.8 0-2-.9-3.3-.8-1.7 0-3.3 1-4.2 2.5-1.8 3.1-.5 7.7 1.3 10.2.9 1.2 1.9 2.6 3.2 2.6 1.3-.1 1.8-.8 3.3-.8 1.6 0 2 .8 3.4.8 1.4 0 2.3-1.3 3.1-2.5 1-1.4 1.4-2.8 1.4-2.9-.1 0-2.9-1.1-2.9-4.3zM13.9 5.3c.7-.9 1.2-2.1 1.1-3.3-1 0-2.3.7-3 1.6-.7.8-1.3 2-1.1 3.2 1.1.1 2.3-.6 3-1.5z"
        fill="#000000"
      />
    </Svg>
  );
}

export function GoogleLogo({ width = 22, height = 22 }: LogoProps) {
  // A path takes one fill, so the four colours need four paths that meet at shared edges.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="logo-google">
      <Path
        d="M22.6 12.3c0-.8-.1-1.6-.2-2.3H12v4.4h5.9c-.3 1.4-1.1 2.5-2.2 3.3v2.8h3.6c2.1-1.9 3.3-4.8 3.3-8.2z"
        fill="#4285F4"
      />
      <Path
        d="M12 23c3 0 5.5-1 7.3-2.7l-3.6-2.8c-1 .7-2.2 1.1-3.7 1.1-2.9 0-5.3-1.9-6.2-4.5H2.1v2.9C3.9 20.6 7.7 23 12 23z"
        fill="#34A853"
      />
      <Path
        d="M5.8 14.1c-.2-.7-.3-1.4-.3-2.1s.1-1.4.3-2.1V7H2.1C1.4 8.5 1 10.2 1 12s.4 3.5 1.1 5l3.7-2.9z"
        fill="#FBBC05"
      />
      <Path
        d="M12 5.4c1.6 0 3.1.6 4.2 1.7l3.2-3.2C17.5 2.1 15 1 12 1 7.7 1 3.9 3.4 2.1 7l3.7 2.9C6.7 7.3 9.1 5.4 12 5.4z"
        fill="#EA4335"
      />
    </Svg>
  );
}

export function FacebookLogo({ width = 22, height = 22 }: LogoProps) {
  // The white fill needs a coloured surface behind it to be visible.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="logo-facebook">
      <Path
        d="M13.5 22v-8.2h2.8l.4-3.2h-3.2V8.5c0-.9.3-1.6 1.6-1.6h1.7V4.1c-.3 0-1.3-.1-2.5-.1-2.5 0-4.2 1.5-4.2 4.3v2.4H7.3v3.2h2.8V22h3.4z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}
