// The in-app review rule comes with the store-review layer.
export function useInAppReview(): void {}
