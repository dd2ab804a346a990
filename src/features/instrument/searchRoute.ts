// the route table needs the name alone, not the argument readers beside it
export const SEARCH_SCRIP_ROUTE = "/search_scrip";
