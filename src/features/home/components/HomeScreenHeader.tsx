import { HeroPlaceholder } from './HeroPlaceholder';
import type { HeroProps } from './HomeScreenSlider';

/** The iOS hero carousel; until it is built, its slides' titles in its box. */
export function HomeScreenHeader(props: HeroProps) {
  return <HeroPlaceholder {...props} />;
}
