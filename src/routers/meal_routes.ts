import type { RouteHandler } from './path_router';

/**
 * The meal screens are routed by the home's table but live in a feature folder that the home
 * folder may not import; the start-up fills these slots, and a slot left empty keeps its path
 * undefined.
 */
export const MealRoutes: {
  eatDinner: RouteHandler | null;
  eatDinnerResult: RouteHandler | null;
  eatDinnerList: RouteHandler | null;
} = {
  eatDinner: null,
  eatDinnerResult: null,
  eatDinnerList: null,
};
