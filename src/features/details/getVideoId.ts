// The long-link hosts are optional: a link may also be the short host or a bare path form.
const YOUTUBE_LINK =
  /^https?:\/\/(?:(?:www\.)?youtube\.com\/|www\.youtube-nocookie\.com\/|m\.youtube\.com\/)?(?:ytscreeningroom\?vi?=|youtu\.be\/|vi?\/|user\/.+\/u\/\w{1,2}\/|embed\/|watch\?(?:.*&)?vi?=|&vi?=|\?(?:.*&)?vi?=)([^#&?\n/<>"']*)/i;

const ID_LENGTH = 11;

/** The video id of a YouTube link, or false when the link holds no id of the right length. */
export function getVideoId(link: string): string | false {
  const id = YOUTUBE_LINK.exec(link)?.[1];
  return id !== undefined && id.length === ID_LENGTH ? id : false;
}

/** Links the embedded player takes rather than the app's own. */
export function isYoutubeLink(link: string): boolean {
  return /youtube|youtu\.be/i.test(link);
}

/** Only http(s) addresses with a host are played; any other scheme is refused. */
export function isPlayableLink(link: unknown): link is string {
  if (typeof link !== 'string' || link.trim() === '') return false;
  try {
    const url = new URL(link);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}
