const USA_FLAG = "assets/flag/usa_flag_icon.svg";

const FLAGS: Readonly<Record<string, string>> = {
  China: "assets/flag/china_flag_icon.svg",
  France: "assets/flag/france_flag_icon.svg",
  Germany: "assets/flag/germany_flag_icon.svg",
  "Hong Kong": "assets/flag/hong_kong_flag_icon.svg",
  Japan: "assets/flag/japan_flag_icon.svg",
  "South Korea": "assets/flag/south_korea_flag_icon.svg",
  Taiwan: "assets/flag/taiwan_flag_icon.svg",
  "United Kingdom": "assets/flag/uk_flag_icon.svg",
  "United States": USA_FLAG,
  Thailand: "assets/flag/thailand_flag_icon.svg",
  Singapore: "assets/flag/singapore_flag_icon.svg",
};

/** The flag of a country text (exact match); no country, or one the table does not name, takes the USA flag. */
export function foreignIndexFlag(country: string | null | undefined): string {
  return (country && Object.hasOwn(FLAGS, country) ? FLAGS[country] : undefined) ?? USA_FLAG;
}

export type ChangeLook = Readonly<{ falling: boolean; arrow: string; color: string }>;

/** A change text holding "-" is a fall; any other, a rise. */
export function changeLook(change: string): ChangeLook {
  const falling = change.includes("-");
  return falling
    ? { falling, arrow: "assets/icons/arrow_down.svg", color: "#fe4141" }
    : { falling, arrow: "assets/icons/arrow_up.svg", color: "#28c269" };
}

/** change(percentage%), with both texts as the vendor sent them. */
export function changeLine(change: string | null | undefined, percentage: string | null | undefined): string {
  return `${change ?? "0.00"}(${percentage ?? "0.00"}%)`;
}
