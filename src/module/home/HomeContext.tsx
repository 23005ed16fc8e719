import { createContext, useContext } from "react";
import { useCubitState } from "@/common/cubit";
import type { HomeCubit } from "./cubit/HomeCubit";
import type { CardKind, HomeState } from "./cubit/HomeState";

export const HomeCubitContext = createContext<HomeCubit | undefined>(undefined);

export function useHomeCubit(): HomeCubit {
  const cubit = useContext(HomeCubitContext);
  if (!cubit) throw new Error("the home cards need the home controller above them");
  return cubit;
}

/** The last state of the card's own kind; undefined until its first load starts. */
export function useCardState(kind: CardKind): HomeState | undefined {
  const cubit = useHomeCubit();
  return useCubitState(cubit, (c) => c.lastOf(kind));
}
