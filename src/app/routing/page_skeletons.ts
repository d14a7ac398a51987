// The pages' own skeletons, each beside its page, in one small chunk the app fetches right after its first
// frame. A route's table entry names its skeleton by its name here.
export { PhotoViewPageSkeleton } from '#/core/widgets/photo_view_page_skeleton';
export { AppUpdatePageSkeleton } from '#/features/app_update/ui/app_update_page_skeleton';
export { SignInPageSkeleton } from '#/features/account/sign_in/ui/sign_in_page_skeleton';
export { FavouritesPageSkeleton } from '#/features/catalog/favourites/ui/favourites_page_skeleton';
export { OnBoardingPageSkeleton } from '#/features/home/onboarding/ui/on_boarding_page_skeleton';
export { SearchPageSkeleton } from '#/features/catalog/search/ui/search_page_skeleton';
