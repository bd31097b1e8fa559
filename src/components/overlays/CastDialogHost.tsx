export { CastDialogFollower as CastDialogHost } from './CastDialogFollower';
