// The pages' own skeletons, each beside its page, in one small chunk the app fetches right after its first
// frame. A route's table entry names its skeleton by its name here.
export { PhotoViewPageSkeleton } from '#/core/widgets/photo_view_page_skeleton';
export { AppUpdatePageSkeleton } from '#/features/app_update';
export { SignInPageSkeleton } from '#/features/account/sign_in';
export { FavouritesPageSkeleton } from '#/features/catalog/favourites';
export { OnBoardingPageSkeleton } from '#/features/home/onboarding';
export { SearchPageSkeleton } from '#/features/catalog/search';
