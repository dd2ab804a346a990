// the route table needs the name alone, not the argument readers beside it
export const ORDER_PLACE_ROUTE = "/order_place_screen_route";
