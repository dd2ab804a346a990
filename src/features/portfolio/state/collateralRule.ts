import { useHolder, useNotifier } from "../../../core/react";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import type { CollateralRule } from "../../funds";
import { PositionsState } from "./positionsState";

/** The rule of the funds figures: the setting, the held MTF lines and the day-wise lines, followed as they change. */
export function useCollateralRule(): CollateralRule {
  const positions = useNotifier(useHolder(PositionsState), (p) => [p.mtfPositions, p.dayPositions] as const);
  return {
    subtractCollateral: getRemoteConfigBool("subtract_collateral"),
    expiryMtf: positions[0],
    dayWise: positions[1],
  };
}
