// The pages' own skeletons, each beside its page, in one small chunk the app fetches right after its first
// frame. A route's table entry names its skeleton by its name here.
export { PhotoViewPageSkeleton } from '#/core/widgets/photo_view_page_skeleton';
export { AppUpdatePageSkeleton } from '#/features/app_update/presentation/app_update_page_skeleton';
export { SignInPageSkeleton } from '#/features/auth/presentation/sign_in_page_skeleton';
export { FavouritesPageSkeleton } from '#/features/favourite/presentation/favourites_page_skeleton';
export { OnBoardingPageSkeleton } from '#/features/onboarding/presentation/on_boarding_page_skeleton';
export { SearchPageSkeleton } from '#/features/search/presentation/search_page_skeleton';
