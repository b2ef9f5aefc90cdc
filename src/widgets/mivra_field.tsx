/*
 * Draws the text inputs of the app's forms and the tappable fields that look like them. The text
 * lives in a `TextController`: the inputs subscribe to it, write each edit back and show its
 * snapshot as their value. `MivraField` builds one set of handlers and then draws either MUI's
 * outlined input for several lines or a plain input, styled by an injected sheet, for one. What
 * Enter does depends on the line count and the action key, and "next" walks through the
 * surrounding form. The tappable fields hold no text; they show a value or a hint and report taps.
 */
import EventIcon from "@mui/icons-material/Event";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import PublicIcon from "@mui/icons-material/Public";
import { ButtonBase, InputBase, OutlinedInput } from "@mui/material";
import {
  type ChangeEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
  useCallback,
  useInsertionEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { mivraColors as c } from "../theme/mivra_colors";
import { iconSlot, MivraInputs } from "./mivra_inputs";
import { ellipsisLine } from "./text_clamp";
import type { TextController } from "./text_controller";

export type MivraKeyboardType = "text" | "multiline" | "number" | "decimal" | "email" | "phone" | "url";
export type MivraCapitalization = "none" | "sentences" | "words" | "characters";
export type MivraInputAction = "done" | "go" | "next" | "search" | "send" | "newline";

export interface MivraFieldProps {
  readonly controller: TextController;
  readonly hint: string;
  readonly label?: string;
  readonly icon?: ReactNode;
  /**
   * Hides the text. It also forces one line, turns spell checking off and replaces the input type
   * that `keyboardType` would give, though the input mode still follows `keyboardType`.
   */
  readonly obscure?: boolean;
  readonly keyboardType?: MivraKeyboardType;
  readonly suffix?: ReactNode;
  readonly maxLines?: number;
  /**
   * Read only when the field has several lines; a one-line field ignores it.
   */
  readonly minLines?: number;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly textCapitalization?: MivraCapitalization;
  readonly textInputAction?: MivraInputAction;
  readonly enabled?: boolean;
  readonly maxLength?: number;
  readonly fillColor?: string;
  /**
   * The outline's colour without focus. In the one-line drawing the gold focus rule is marked
   * `!important`, as it could not override this inline border otherwise.
   */
  readonly borderColor?: string;
  /**
   * Receives the input element itself, not the box around it, in both drawings.
   */
  readonly focusNode?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** What the browser and password managers may fill in ("email", "current-password", …). */
  readonly autoComplete?: string;
}

type InputMode = "text" | "numeric" | "decimal" | "email" | "tel" | "url";

/**
 * Numbers keep type "text" and get their keypad from the input mode alone: a browser's number
 * input gives an empty value for text it cannot parse and reports no caret position, which the
 * change handler reads.
 */
function keyboardAttributes(kind: MivraKeyboardType): { type: string; inputMode: InputMode } {
  switch (kind) {
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "decimal":
      return { type: "text", inputMode: "decimal" };
    case "email":
      return { type: "email", inputMode: "email" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "url":
      return { type: "url", inputMode: "url" };
    default:
      return { type: "text", inputMode: "text" };
  }
}

/**
 * Works by exclusion: an input of another type, such as "email", "tel" or "password", counts as a
 * stop for the next key.
 */
const NOT_TEXT = new Set(["button", "submit", "reset", "hidden", "checkbox", "radio", "file", "image"]);

/**
 * Enter on a "next" field moves to the form's next text input, as a phone keyboard's next key does,
 * so only Enter in the last field submits the form.
 */
function onNextKey(event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void {
  if (event.key !== "Enter" || event.shiftKey) return;
  // Stops the browser from submitting the form on Enter, and does so even when no field follows. A
  // form's last field therefore needs an action other than "next" if Enter is to submit it.
  event.preventDefault();
  const input = event.target as HTMLInputElement | HTMLTextAreaElement;
  // `elements` comes in document order, which makes it the order of the moves. An input outside a
  // form gives an empty list.
  const fields = [...(input.form?.elements ?? [])].filter(
    (e): e is HTMLInputElement | HTMLTextAreaElement =>
      ((e instanceof HTMLInputElement && !NOT_TEXT.has(e.type)) || e instanceof HTMLTextAreaElement) &&
      !e.disabled,
  );
  // With an email field, a checkbox and a password field, the list is [email, password]: Enter in
  // the first finds index 0 and focuses index 1. Past the end, or with an empty list (-1 + 1 = 0),
  // the entry is undefined and the focus stays put.
  fields[fields.indexOf(input) + 1]?.focus();
}

/** The label above a field: trimmed, and only when something is left. */
function FieldLabel({
  label,
  children,
}: {
  readonly label: string | undefined;
  readonly children: ReactNode;
}) {
  const text = label?.trim() ?? "";
  // The input sits inside the `<label>` otherwise, which names it and lets a tap on the caption
  // focus it without an id. Going between a blank and a filled label changes the wrapping element,
  // so React mounts the input anew and its focus is lost.
  if (text === "") return <>{children}</>;
  return (
    <label style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <span style={{ color: c.deepBrown, fontSize: 13, fontWeight: 700, marginLeft: 2, marginBottom: 6 }}>
        {text}
      </span>
      {children}
    </label>
  );
}

// The one-line field is drawn without the toolkit: its input took most of a sign-in's render on a
// slow phone. These rules are the toolkit's outlined input as the app's theme sets it: the same
// box, 56 px tall, its paper fill and radius, the gold outline while it has the focus.
const PLAIN_FIELD_CSS = `
.mivra-field{position:relative;display:flex;align-items:center;box-sizing:border-box;width:100%;cursor:text;border-radius:10px;font-family:inherit;font-size:1rem;font-weight:400;line-height:1.4375em}
.mivra-field--start{padding-left:14px}
.mivra-field--end{padding-right:14px}
.mivra-field__input{font:inherit;letter-spacing:inherit;color:currentColor;padding:16.5px 14px;border:0;box-sizing:content-box;background:none;height:1.4375em;margin:0;display:block;min-width:0;width:100%;outline:0;border-radius:inherit;-webkit-tap-highlight-color:transparent}
.mivra-field--start .mivra-field__input{padding-left:0}
.mivra-field--end .mivra-field__input{padding-right:0}
.mivra-field__input::placeholder{color:${c.mutedBrown};opacity:1}
.mivra-field__outline{position:absolute;inset:0;border-radius:inherit;pointer-events:none}
.mivra-field__input:focus~.mivra-field__outline{border:1.2px solid ${c.gold}!important}
.mivra-field--disabled{color:rgba(0,0,0,0.38);cursor:default}
.mivra-field--disabled .mivra-field__input{-webkit-text-fill-color:rgba(0,0,0,0.38);opacity:1}
`;
/**
 * Shared by all fields of the page and never reset: the sheet stays in the head after the last
 * field is gone, and would not come back if something else removed it.
 */
let plainFieldStyled = false;

/** Puts the one-line field's rules in the page once, before the first field is drawn. */
function usePlainFieldStyle(): void {
  // Insertion effects run before layout effects, so code that measures a field there already sees
  // these rules applied.
  useInsertionEffect(() => {
    if (plainFieldStyled) return;
    plainFieldStyled = true;
    const style = document.createElement("style");
    style.dataset.mivra = "field";
    style.textContent = PLAIN_FIELD_CSS;
    document.head.appendChild(style);
  }, []);
}

/** Gives `element` to the caller's ref as well as the field's own. */
function setRef<T>(ref: Ref<T> | undefined, element: T | null): void {
  // Handles both kinds of ref, and an absent one falls through both tests. The cast below is
  // needed because the type may declare `current` as read-only.
  if (typeof ref === "function") ref(element);
  else if (ref) (ref as { current: T | null }).current = element;
}

/** The app's text field: a paper box with an optional bold label above it. */
export function MivraField(props: MivraFieldProps) {
  const { controller, obscure = false, maxLines = 1, enabled = true } = props;
  // The methods are passed detached from the controller, so they have to work without `this`.
  // `subscribe` must also stay the same function between renders, or React would subscribe anew
  // each time.
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  // Lets a tap on the box reach the input even when the caller passes no `focusNode`.
  const own = useRef<HTMLInputElement | null>(null);
  const { focusNode } = props;
  // Memoised because React treats a new ref callback as a new ref: it would call the old one with
  // null and the new one with the element on each render, clearing the caller's ref for a moment
  // each time.
  const setInput = useCallback(
    (element: HTMLInputElement | null) => {
      own.current = element;
      setRef(focusNode, element);
    },
    [focusNode],
  );
  // Runs for fields with several lines too, as a hook may not sit behind the branch on `lines`
  // below.
  usePlainFieldStyle();
  const lines = obscure ? 1 : maxLines;
  const keyboard = props.keyboardType ?? (lines === 1 ? "text" : "multiline");
  const attributes = keyboardAttributes(keyboard);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.target;
    // Browsers report a null caret position for email inputs, so the end of the text stands in:
    // "a@b" gives 3.
    controller.setValue(
      target.value,
      target.selectionStart ?? target.value.length,
      target.selectionEnd ?? undefined,
    );
    // Called after the controller has been given the edit, so a callback that reads the controller
    // is not one keystroke behind.
    props.onChanged?.(target.value);
  };
  // Follows caret moves and selections that change no text, which `onChange` does not report.
  const onSelect = (event: SyntheticEvent) => {
    const target = event.target as HTMLInputElement | HTMLTextAreaElement;
    controller.select(target.selectionStart ?? controller.text.length, target.selectionEnd ?? undefined);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || event.shiftKey) return;
    // With one line Enter submits whatever the action. With four lines it submits for "send" but
    // starts a new line for "newline" or no action, and Shift+Enter is left to the browser in
    // both.
    const submits =
      lines === 1 || (props.textInputAction !== undefined && props.textInputAction !== "newline");
    if (!submits) return;
    // "next" moves the focus first and still calls `onSubmitted` afterwards. For other actions,
    // several lines need the default stopped, or Enter would also insert a line break; one line
    // leaves it alone, so the browser can go on to submit the form.
    if (props.textInputAction === "next") onNextKey(event);
    else if (lines > 1) event.preventDefault();
    props.onSubmitted?.(controller.text);
  };
  // Used by both drawings, so they stay alike on phone keyboards. `enterKeyHint` knows no
  // "newline", hence "enter", and the optional attributes are spread in only when given.
  const inputProps = {
    inputMode: attributes.inputMode,
    autoCapitalize: props.textCapitalization ?? "none",
    enterKeyHint: props.textInputAction === "newline" ? "enter" : props.textInputAction,
    spellCheck: !obscure,
    ...(props.autoComplete !== undefined ? { autoComplete: props.autoComplete } : {}),
    ...(props.maxLength !== undefined ? { maxLength: props.maxLength } : {}),
    // Without a caption the hint names the field: the placeholder alone goes once text is typed.
    ...((props.label?.trim() ?? "") === "" ? { "aria-label": props.hint } : {}),
  } as const;

  // Here `focusNode` goes straight to MUI's `inputRef`, so `own` and `setInput` serve the one-line
  // drawing alone. Crossing between one line and several mounts a different input, which loses the
  // focus.
  if (lines > 1) {
    const decoration = MivraInputs.decoration(props.hint, props.icon ?? null, {
      ...(props.fillColor ? { fillColor: props.fillColor } : {}),
      ...(props.borderColor ? { borderColor: props.borderColor } : {}),
      ...(props.suffix ? { suffix: props.suffix } : {}),
      ...(props.maxLength !== undefined ? { counterText: "" } : {}),
    });
    return (
      <FieldLabel label={props.label}>
        <OutlinedInput
          {...decoration}
          fullWidth
          value={text}
          onChange={onChange}
          onSelect={onSelect}
          onKeyDown={onKeyDown}
          disabled={!enabled}
          multiline
          // As tall as its line count unless a smaller minimum lets it grow from there.
          maxRows={lines}
          minRows={props.minLines ?? lines}
          {...(focusNode ? { inputRef: focusNode } : {})}
          inputProps={inputProps}
        />
      </FieldLabel>
    );
  }

  const icon = props.icon ?? null;
  // The start and end classes move the 14 px side padding from the input to the box, so the icon
  // or suffix sits inside it. An enabled field with only an icon gets "mivra-field
  // mivra-field--start".
  const classes = [
    "mivra-field",
    icon ? "mivra-field--start" : "",
    props.suffix ? "mivra-field--end" : "",
    enabled ? "" : "mivra-field--disabled",
  ].filter(Boolean);
  // A tap on the box's padding, not on its input or buttons, puts the caret in the input.
  const focusOnTap = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) own.current?.focus();
  };
  return (
    <FieldLabel label={props.label}>
      <div
        className={classes.join(" ")}
        onClick={focusOnTap}
        style={{ backgroundColor: props.fillColor ?? c.paper, color: enabled ? c.ink : undefined }}
      >
        {icon ? iconSlot(icon) : null}
        <input
          ref={setInput}
          className="mivra-field__input"
          placeholder={props.hint}
          value={text}
          onChange={onChange}
          onSelect={onSelect}
          onKeyDown={onKeyDown}
          disabled={!enabled}
          type={obscure ? "password" : attributes.type}
          {...inputProps}
        />
        {props.suffix ? <span style={{ display: "flex", alignItems: "center" }}>{props.suffix}</span> : null}
        <span
          className="mivra-field__outline"
          aria-hidden="true"
          style={props.borderColor ? { border: `1px solid ${props.borderColor}` } : undefined}
        />
      </div>
    </FieldLabel>
  );
}

interface TapFieldProps {
  readonly hint: string;
  readonly value: string;
  /**
   * Without it the field looks the same and a tap does nothing.
   */
  readonly onTap?: () => void;
}

function TapField({ hint, value, onTap, icon }: TapFieldProps & { readonly icon: ReactNode }) {
  // Only the exact empty string brings up the hint; a single space counts as a value and would
  // look blank.
  const shown = value !== "";
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        width: "100%",
        height: 52,
        borderRadius: "10px",
        backgroundColor: c.paper,
        overflow: "hidden",
        justifyContent: "flex-start",
        textAlign: "left",
        fontFamily: "inherit",
      }}
    >
      <span style={{ display: "flex", color: c.cocoa, marginLeft: 12, marginRight: 8 }} aria-hidden="true">
        {icon}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          ...ellipsisLine,
          fontSize: 16,
          color: shown ? c.ink : c.mutedBrown,
          fontWeight: shown ? 600 : 500,
        }}
      >
        {shown ? value : hint}
      </span>
      <ExpandMoreIcon sx={{ color: c.cocoa, mr: "12px" }} aria-hidden="true" />
    </ButtonBase>
  );
}

/** A tappable field that opens a date picker. */
export function MivraPickerField(props: TapFieldProps) {
  // The icon follows the spread, so nothing in `props` can replace it.
  return <TapField {...props} icon={<EventIcon />} />;
}

/** A tappable field that opens the country chooser. */
export function MivraCountryField(props: TapFieldProps) {
  return <TapField {...props} icon={<PublicIcon />} />;
}

export interface MivraPhoneFieldProps {
  readonly controller: TextController;
  /**
   * Only drawn in front of the input: it never enters `controller`, so the caller has to join the
   * two to get a full number.
   */
  readonly dialCode: string;
  /**
   * Serves as the placeholder and also as the input's accessible name, since this field has no
   * caption.
   */
  readonly hint: string;
  readonly autoComplete?: string;
  /** "next": Enter moves to the form's next field instead of submitting it. */
  readonly textInputAction?: "next" | "done";
}

/** The national number behind the country's dial code. */
export function MivraPhoneField({
  controller,
  dialCode,
  hint,
  autoComplete,
  textInputAction,
}: MivraPhoneFieldProps) {
  // Edits are written back without caret positions and selections are not reported, unlike in
  // `MivraField`. Enter is handled only for "next"; otherwise it is left to the browser.
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  return (
    <div
      style={{
        display: "flex",
        height: 52,
        backgroundColor: c.paper,
        borderRadius: 10,
        overflow: "hidden",
        width: "100%",
      }}
    >
      <div
        style={{
          minWidth: 72,
          padding: "0 12px",
          boxSizing: "border-box",
          backgroundColor: c.sand,
          borderRight: `1px solid ${c.dividerTan}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: c.cocoa,
          fontSize: 14,
          fontWeight: 800,
        }}
      >
        {dialCode}
      </div>
      <InputBase
        value={text}
        onChange={(event) => controller.setValue(event.target.value)}
        placeholder={hint}
        type="tel"
        {...(textInputAction === "next" ? { onKeyDown: onNextKey } : {})}
        inputProps={{
          "aria-label": hint,
          inputMode: "tel",
          autoCapitalize: "none",
          enterKeyHint: textInputAction,
          ...(autoComplete !== undefined ? { autoComplete } : {}),
          style: { padding: 14 },
        }}
        sx={{ flex: 1, color: c.ink, "& input::placeholder": { color: c.mutedBrown, opacity: 1 } }}
      />
    </div>
  );
}
