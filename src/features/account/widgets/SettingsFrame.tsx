import { type KeyboardEvent, type MouseEvent, type ReactNode, useId } from "react";
import { useUiContext } from "../../../core/react";
import { useAction } from "../../../ui/action";
import { AppIcon } from "../../../ui/icons";
import { toTitleCase } from "../../../ui/text/displayText";
import "./settings.css";

/** A settings-area page: the back arrow, the left-aligned title, an optional hint, then the content. */
export function SettingsFrame({
  title,
  hint,
  children,
  busy = false,
}: Readonly<{ title: string; hint?: string; children: ReactNode; busy?: boolean }>) {
  const context = useUiContext();
  const titleId = useId();
  return (
    <main className="settings-page" aria-labelledby={titleId} aria-busy={busy}>
      <header className="settings-bar">
        <button
          type="button"
          className="settings-back"
          aria-label="Back"
          onClick={() => void context.navigator.maybePop()}
        >
          <AppIcon name="assets/icons/back_arrow.svg" />
        </button>
        <h1 id={titleId}>{toTitleCase(title)}</h1>
      </header>
      {hint ? <p className="settings-hint">{hint}</p> : null}
      <div className="settings-body">{children}</div>
      {busy ? (
        <div className="settings-busy" role="progressbar" aria-label="Saving">
          <span className="settings-busy-ring" />
        </div>
      ) : null}
    </main>
  );
}

type RowControl =
  | Readonly<{ kind: "arrow" }>
  | Readonly<{ kind: "switch"; on: boolean; onChange: (on: boolean) => unknown }>
  | Readonly<{ kind: "check"; on: boolean; onChange: (on: boolean) => unknown }>
  | Readonly<{ kind: "radio"; on: boolean; group: string; onChange: () => unknown }>;

/**
 * One settings row, 42 high: its title (each word capitalised) and its
 * control. A door row is one button; a row with a switch, box or radio
 * names that control, and a tap on its title does only what `onTitleTap` says.
 */
export function SettingsRow({
  title,
  control,
  onTap,
  onTitleTap,
  marker,
}: Readonly<{
  title: string;
  control: RowControl;
  onTap?: () => void;
  onTitleTap?: () => void;
  marker?: ReactNode;
}>) {
  const id = useId();
  const text = toTitleCase(title);
  // a change saves: the control takes no other until the save settles
  const save = useAction((on: boolean) => (control.kind === "arrow" ? undefined : control.onChange(on)));
  const whileSaving = {
    "aria-busy": save.busy || undefined,
    onClick: (event: MouseEvent) => {
      if (save.guard.busy) event.preventDefault();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (save.guard.busy && event.key === " ") event.preventDefault();
    },
  };
  if (control.kind === "arrow") {
    return (
      <button type="button" className="settings-row settings-door" onClick={onTap}>
        <span className="settings-row-title">
          {text}
          {marker}
        </span>
        <AppIcon name="assets/icons/arrow_right.svg" size={16} />
      </button>
    );
  }
  return (
    <div className="settings-row">
      {/* the title names the control but does not move it: a tap on it only does what onTitleTap says */}
      <span id={id} className="settings-row-title" onClick={onTitleTap}>
        {text}
      </span>
      {/* a label round the box takes the taps of its 44 px target; the title beside it stays a title */}
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the box inside is the label's control, named by the title */}
      <label className="settings-control">
        {control.kind === "radio" ? (
          <input
            aria-labelledby={id}
            type="radio"
            className="settings-radio"
            name={control.group}
            checked={control.on}
            {...whileSaving}
            onChange={() => save.run(true)}
          />
        ) : (
          <input
            aria-labelledby={id}
            type="checkbox"
            role={control.kind === "switch" ? "switch" : undefined}
            className={control.kind === "switch" ? "settings-switch" : "settings-check"}
            checked={control.on}
            {...whileSaving}
            onChange={(event) => save.run(event.currentTarget.checked)}
          />
        )}
      </label>
    </div>
  );
}

/** A titled group of rows; dimmed and inert while `enabled` is false. */
export function SettingsGroup({
  title,
  children,
  enabled = true,
}: Readonly<{ title: string; children: ReactNode; enabled?: boolean }>) {
  const id = useId();
  return (
    <section
      className="settings-group"
      aria-labelledby={id}
      data-enabled={enabled}
      inert={!enabled}
      aria-disabled={!enabled || undefined}
    >
      <h2 id={id}>{toTitleCase(title)}</h2>
      {children}
    </section>
  );
}
