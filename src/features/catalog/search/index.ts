// The search page's skeleton; the page itself loads by its route.
export { SearchPageSkeleton } from './ui/search_page_skeleton';
