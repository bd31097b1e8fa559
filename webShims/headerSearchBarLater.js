// A header draws its search bar on the web only once a screen asks for one, and none at the
// start does: the bar (and its text field) comes in a chunk of its own when first drawn.
import { forwardRef, lazy } from 'react';
import { jsx } from 'react/jsx-runtime';

const Loaded = lazy(() =>
  // By its path: the package's exports do not name the file.
  import('../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then(
    (m) => ({ default: m.HeaderSearchBar }),
  ),
);

export const HeaderSearchBar = forwardRef((props, ref) => jsx(Loaded, { ...props, ref }));
HeaderSearchBar.displayName = 'HeaderSearchBar';
