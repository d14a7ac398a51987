// Types of the feature values that some routes carry. Routing imports no feature, so each feature names its
// own type here by declaration merging, e.g. in the stories feature:
//
//   declare module '../../../app/routing/route_arg_types' {
//     interface RouteArgTypes { story: Story }
//   }
//
// Until a feature does, the value is `unknown` to the page that receives it.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgTypes {}

/** The keys features may fill in. */
type RouteArgTypeKey = 'story' | 'notification';

export type RouteArgType<K extends RouteArgTypeKey> = K extends keyof RouteArgTypes
  ? RouteArgTypes[K]
  : unknown;
