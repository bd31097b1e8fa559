export const StackNames = {
  videoStack: 'videoStack',
  tabBarStack: 'tabBarStack',
  myAccountStack: 'myAccountStack',
  videoDetailsStack: 'videoDetailsStack',
  authenticationStack: 'authenticationStack',
  homeScreenStack: 'homeScreenStack',
  searchStack: 'searchStack',
  settingsStack: 'settingsStack',
  purchasesTabStack: 'purchasesTabStack',
  // The categories area, whose first screen is `categoriesScreen`.
  categoriesStack: 'categoriesStack',
  // The profile tab is navigated to under this name.
  profile: 'profileStack',
} as const;

export type StackName = (typeof StackNames)[keyof typeof StackNames];
