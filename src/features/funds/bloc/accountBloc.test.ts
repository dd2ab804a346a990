import { describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import type { UiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { AccountBloc, type AccountSource } from "./accountBloc";
import {
  SelectPledgeTabEvent,
  SetAppRatingEvent,
  SubmitUserFeedbackEvent,
  SyncUserContactsEvent,
} from "./accountEvents";

const contextOf = (mounted = true) => {
  const pop = vi.fn();
  const showSnackBar = vi.fn();
  return { context: { mounted, navigator: { pop }, showSnackBar } as unknown as UiContext, pop, showSnackBar };
};

const sourceOf = (over: Partial<AccountSource> = {}): AccountSource => ({
  accessToken: () => "tok",
  createUserFeedback: vi.fn(async () => ApiResult.completed({ message: "Thanks for rating us" })),
  syncUserContacts: vi.fn(async () => undefined),
  contactsDue: async () => true,
  ...over,
});

describe("AccountBloc", () => {
  it("starts on five stars and keeps the chosen rating and pledge tab", async () => {
    const bloc = new AccountBloc(sourceOf());
    expect(bloc.state.rating).toBe(5);
    const states = await statesAfter(bloc, [new SetAppRatingEvent(3), new SelectPledgeTabEvent("Unpledge")]);
    expect(states.at(-1)).toMatchObject({ rating: 3, selectedPledgeTab: "Unpledge" });
  });

  it.each([
    {
      name: "a reply shows its message and closes the screen",
      reply: ApiResult.completed({ message: "Thanks for rating us" }),
      mounted: true,
      shown: "Thanks for rating us",
      closed: 1,
    },
    {
      name: "a failure shows its text and stays",
      reply: ApiResult.error("Something went wrong"),
      mounted: true,
      shown: "Something went wrong",
      closed: 0,
    },
    {
      name: "a screen already gone shows nothing",
      reply: ApiResult.error("x"),
      mounted: false,
      shown: undefined,
      closed: 0,
    },
  ])("feedback: $name", async ({ reply, mounted, shown, closed }) => {
    const createUserFeedback = vi.fn(async () => reply);
    const bloc = new AccountBloc(sourceOf({ createUserFeedback }));
    const { context, pop, showSnackBar } = contextOf(mounted);
    await bloc.add(new SubmitUserFeedbackEvent(context, "App Rating", "", 2));
    expect(createUserFeedback).toHaveBeenCalledWith("tok", "", 2);
    expect(showSnackBar.mock.calls[0]?.[0]).toBe(shown);
    expect(pop).toHaveBeenCalledTimes(closed);
  });

  it.each([
    { due: true, uploads: 1 },
    { due: false, uploads: 0 },
  ])("contacts go up only when due ($due)", async ({ due, uploads }) => {
    const syncUserContacts = vi.fn(async () => undefined);
    const bloc = new AccountBloc(sourceOf({ syncUserContacts, contactsDue: async () => due }));
    const contacts = [{ Name: "Asha", Mobile: "9876543210" }];
    await bloc.add(new SyncUserContactsEvent(contextOf().context, contacts, "tok2"));
    expect(syncUserContacts.mock.calls).toEqual(Array(uploads).fill(["tok2", contacts]));
  });
});
