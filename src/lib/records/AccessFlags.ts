/** Behind the pay gate: `paid` true and `owned` not true. */
export type AccessFlags = {
  paid?: boolean;
  owned?: boolean;
  comingSoon?: boolean;
  containsFreeEpisodes?: boolean;
  hasLink?: boolean;
};
