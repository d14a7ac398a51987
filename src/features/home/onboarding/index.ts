// The first-launch pages' skeleton; the pages themselves load by their route.
export { OnBoardingPageSkeleton } from './ui/on_boarding_page_skeleton';
