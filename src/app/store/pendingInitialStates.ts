// Initial shapes of the slices whose reducers are not written yet, so that screens, the request
// pipeline and the restore of saved slices find every field they read from the first render on.

import type { Genre } from '@/lib/records/Genre';
import type { VideoItem } from '@/lib/records/VideoItem';

import type { ApiFailure } from '@/store/apiTypes';

// Records below come from the service unless said otherwise: a field an answer lacks is absent,
// and members nobody reads pass through untouched.

/** A row drawn while its list loads; its texts are empty and its types match no real type. */
type PlaceholderItem = {
  id: number;
  type?: string;
  title?: string;
  image?: string;
  portraitMedium?: string;
};

type GenreEntry = Genre & { id?: number | string; name?: string };

function placeholders<T>(count: number, make: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => make(index));
}

// Browse and search

export type GenresState = {
  data: GenreEntry[];
  error: string;
  dummyData: GenreEntry[];
  loading: boolean;
  customGenreName: string;
  genreClickedItem: { genreName: string; genreId: number | string | null } | null;
};
export const genresInitialState: GenresState = {
  data: [],
  error: '',
  dummyData: placeholders(7, (index) => ({ id: String(index), name: '' })),
  loading: true,
  customGenreName: '',
  genreClickedItem: null,
};

function portraitPlaceholders(): PlaceholderItem[] {
  return placeholders(9, (index) => ({
    id: index + 1,
    type: String(index + 1),
    portraitMedium: '',
  }));
}

export type HomeScreenFilterVideosState = {
  data: VideoItem[];
  error: ApiFailure | '';
  loading: boolean;
  dummyData: PlaceholderItem[];
};
export const homeScreenFilterVideosInitialState: HomeScreenFilterVideosState = {
  data: [],
  error: '',
  loading: true,
  dummyData: portraitPlaceholders(),
};

export const pendingInitialStates = {
  genres: genresInitialState,
  homeScreenFilterVideos: homeScreenFilterVideosInitialState,
};
