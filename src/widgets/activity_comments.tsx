/*
 * Shows comments in a bottom sheet and hands back how it was closed. The entry function sends a
 * visitor to sign in, or opens a layer with the sheet in it. The sheet draws from an
 * ActivityCommentsState, which holds the list, the composer and the loading, sending and failure
 * flags, and passes the member's actions to it. Closing takes two steps: the result is stored and
 * the exit transition starts, and only when that ends does the result reach the layer and settle
 * the caller's promise.
 */
import Close from "@mui/icons-material/Close";
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import Send from "@mui/icons-material/Send";
import {
  Box,
  CircularProgress,
  Divider,
  IconButton,
  InputBase,
  Snackbar,
  SwipeableDrawer,
  Tooltip,
} from "@mui/material";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { L10n } from "../core/l10n/l10n";
import { loginWithNext, pathSegment } from "../core/router/location";
import { useScreenState } from "../core/use_screen_state";
import { mivraColors as c, withOpacity } from "../theme/mivra_colors";
import {
  type ActivityCommentsApi,
  ActivityCommentsState,
  type CommentView,
  type ConfirmRemoval,
} from "./activity_comments_state";
import { showMivraConfirm } from "./mivra_confirm";
import { openLayer, type SheetContext, SNACK_MS } from "./sheet_layer";
import { toolkitLabels } from "./toolkit_labels";

export type { ActivityCommentsApi, CommentView } from "./activity_comments_state";

/** Longest comment the composer accepts; typing beyond it is refused. */
export const COMMENT_MAX_LENGTH = 800;

/** What the sheet reads of the session: whether someone is signed in. */
export interface CommentsSession {
  /**
   * Only compared with null, so the sheet depends on nothing inside the object.
   */
  readonly me: object | null;
}

/** The avatar letter of a comment's author: "A" when there is no name. */
export function commentInitial(authorName: string | null | undefined): string {
  // Array.from splits by code point, so a first character outside the 16-bit range, such as an
  // emoji, stays whole; indexing the string would give half of it. An empty or blank name leaves
  // an empty array and `first` undefined.
  const first = Array.from((authorName ?? "").trim())[0];
  return first ? first.toUpperCase() : "A";
}

/** The on-screen keyboard's height, from the visual viewport where the browser has one. */
function useKeyboardInset(): number {
  // Stays 0 where the browser has no visual viewport, so the sheet then gets no extra padding.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!vv) return;
    // What lies below the visible part of the window: with an inner height of 800, a visible
    // height of 500 and an offset of 0 the inset is 300, and with the view panned down by 40 it is
    // 260. The floor of 0 keeps a negative difference out of the padding.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    // The events report later changes only, so a keyboard already open at mount has to be measured
    // here.
    update();
    vv.addEventListener("resize", update);
    // Panning moves offsetTop without changing the height, so resize alone would miss it.
    vv.addEventListener("scroll", update);
    return () => {
      vv.removeEventListener("resize", update);
      vv.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

/**
 * Keeps no state: a click on the delete button only calls onRemove, and the sheet asks for
 * confirmation and removes the comment. A null name leaves the name line empty while the avatar
 * still shows "A".
 */
function CommentRow({
  comment,
  l10n,
  onRemove,
}: {
  readonly comment: CommentView;
  readonly l10n: L10n;
  readonly onRemove: () => void;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start" }} data-testid="comment-row">
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: "50%",
          backgroundColor: withOpacity(c.gold, 0.22),
          color: c.cocoa,
          fontWeight: 800,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
        data-testid="comment-initial"
      >
        {commentInitial(comment.authorName)}
      </Box>
      <Box sx={{ ml: "10px", flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 800, color: c.ink }}>{comment.authorName ?? ""}</Box>
        <Box sx={{ lineHeight: 1.35, color: c.ink, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {comment.body}
        </Box>
        <Box sx={{ color: c.mutedBrown, fontSize: 12 }}>{l10n.activityAgo(comment.createdAt)}</Box>
      </Box>
      {comment.canDelete ? (
        <Tooltip title={l10n.activityRemove}>
          <IconButton aria-label={l10n.activityRemove} onClick={onRemove} sx={{ color: c.mutedBrown }}>
            <DeleteOutline sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      ) : null}
    </Box>
  );
}

export interface CommentsSheetProps {
  readonly api: ActivityCommentsApi;
  readonly l10n: L10n;
  readonly activityId: string;
  /**
   * Null when the sheet is about the activity itself and not one of its posts.
   */
  readonly postId: string | null;
  /** Called once the sheet has gone, with the count (close button) or null (dismissed). */
  readonly onClosed: (result: number | null) => void;
  /** The removal question; the app's confirmation dialog by default. */
  readonly confirm?: ConfirmRemoval;
}

/** The comments of an activity or of one of its posts, with a composer, in a bottom sheet. */
export function CommentsSheet(props: CommentsSheetProps) {
  const { l10n } = props;
  const state = useScreenState(() => new ActivityCommentsState(props.api, props.activityId, props.postId));
  const composer = state.composer;
  // The text lives in the composer, outside React, so the sheet subscribes to redraw when it
  // changes. The snapshot is a string, compared by value, so an unchanged text causes no extra
  // render.
  const text = useSyncExternalStore(
    (listener) => composer.subscribe(listener),
    () => composer.text,
  );
  // Mounting the sheet is what opens it. This goes to false once and is not set back; opening
  // again means a new sheet.
  const [open, setOpen] = useState(true);
  // Read by onExited after the transition, and a ref because changing it needs no redraw. It stays
  // null unless the close button stores a count.
  const result = useRef<number | null>(null);
  const inset = useKeyboardInset();

  const close = (value: number | null) => {
    // The first way of closing wins: an Escape while the sheet is already sliding away must not
    // replace the count with null.
    if (!open) return;
    result.current = value;
    setOpen(false);
  };
  // Handed to state.remove with the comment, so the question comes before the deletion. A caller's
  // own question replaces the dialog entirely.
  const confirm: ConfirmRemoval =
    props.confirm ??
    (() =>
      showMivraConfirm({
        title: l10n.activityRemoveComment,
        message: l10n.activityRemoveCommentLead,
        confirmLabel: l10n.activityRemove,
        cancelLabel: l10n.cancel,
      }));

  // Loading is tested first, because the list is also empty then and the "no comments" text would
  // flash before the answer arrives.
  let body;
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress sx={{ color: c.gold }} aria-label={l10n.activityComments} />
      </Box>
    );
  } else if (state.comments.length === 0) {
    // Also what a failed load comes to: the list stays empty and no separate error is drawn.
    body = (
      <Box
        sx={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: c.mutedBrown,
          px: 2,
        }}
      >
        {l10n.activityNoComments}
      </Box>
    );
  } else {
    // The list takes the height left between the header and the composer and scrolls by itself, so
    // those two stay in view however many comments there are.
    body = (
      <Box
        sx={{
          flex: 1,
          overflowY: "auto",
          px: 2,
          py: "12px",
          display: "flex",
          flexDirection: "column",
          gap: "10px",
        }}
        data-testid="comment-list"
      >
        {state.comments.map((comment) => (
          <CommentRow
            key={comment.id}
            comment={comment}
            l10n={l10n}
            onRemove={() => void state.remove(comment, confirm)}
          />
        ))}
      </Box>
    );
  }

  // Backdrop, Escape and swipe all arrive through onClose and give null. The drawer requires
  // onOpen, which has nothing to do here as swiping open is off. With content-box sizing the
  // keyboard inset is added to the 72vh instead of taken from it: an inset of 300 makes the box
  // 300px taller and lifts the composer above the keyboard. The send button sits in a span because
  // a disabled button fires no pointer events for its tooltip.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => {}}
      onClose={() => close(null)}
      disableSwipeToOpen
      slotProps={{
        paper: {
          sx: { backgroundColor: c.paper },
          role: "dialog",
          "aria-label": l10n.activityComments,
        } as object,
        transition: { onExited: () => props.onClosed(result.current) },
      }}
    >
      <Box
        sx={{
          height: "72vh",
          pb: `${inset}px`,
          display: "flex",
          flexDirection: "column",
          boxSizing: "content-box",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", pl: 2, pr: 1, py: 1 }}>
          <Box component="h2" sx={{ flex: 1, m: 0, fontSize: 18, fontWeight: 800, color: c.ink }}>
            {l10n.activityComments}
          </Box>
          <IconButton
            aria-label={toolkitLabels(l10n.en ? "en" : "fr").close}
            onClick={() => close(state.count)}
          >
            <Close />
          </IconButton>
        </Box>
        <Divider />
        {body}
        <Divider />
        <Box sx={{ display: "flex", alignItems: "flex-end", px: 2, py: 1 }}>
          <InputBase
            value={text}
            onChange={(event) => {
              // The field shows the composer's text, so typing appears only once it has gone
              // through here. The length limit is the input's own maxLength, which counts UTF-16
              // units: many emoji use up two of the 800.
              composer.setValue(event.target.value);
            }}
            placeholder={l10n.activityCommentHint}
            multiline
            minRows={1}
            maxRows={3}
            inputProps={{
              maxLength: COMMENT_MAX_LENGTH,
              autoCapitalize: "none",
              "aria-label": l10n.activityCommentHint,
            }}
            sx={{
              flex: 1,
              backgroundColor: c.cream,
              borderRadius: "10px",
              px: "12px",
              py: "10px",
              color: c.ink,
              fontSize: 15,
            }}
          />
          <Tooltip title={l10n.chatSend}>
            <span style={{ marginLeft: 8 }}>
              <IconButton
                aria-label={l10n.chatSend}
                disabled={state.sending}
                onClick={() => void state.send()}
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: "10px",
                  backgroundColor: c.gold,
                  color: c.deepBrown,
                  "&:hover": { backgroundColor: c.gold },
                  "&.Mui-disabled": { backgroundColor: withOpacity(c.gold, 0.45), color: c.deepBrown },
                }}
              >
                <Send />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      </Box>
      <Snackbar
        open={state.postFailed}
        message={l10n.activityCommentFail}
        autoHideDuration={SNACK_MS}
        onClose={(_event, reason) => {
          // A click elsewhere on the page also asks to close the message. Ignoring it leaves the
          // failure readable until its time is up, even if the member goes straight back to the
          // field.
          if (reason !== "clickaway") state.dismissPostFailure();
        }}
        anchorOrigin={{ vertical: "top", horizontal: "center" }}
      />
    </SwipeableDrawer>
  );
}

/**
 * Opens the comments of an activity (or of one post when `postId` is given). Resolves with the
 * number of comments when the close button closes the sheet, null when it is dismissed otherwise.
 * A visitor is sent to sign in instead, and the result is null.
 */
export function showActivityComments(
  activityId: string,
  repository: ActivityCommentsApi,
  context: SheetContext,
  session: CommentsSession,
  l10n: L10n,
  options: { readonly postId?: string | null; readonly confirm?: ConfirmRemoval } = {},
): Promise<number | null> {
  // Decided before any layer opens, so a visitor sees no sheet and no comments are requested.
  if (session.me === null) {
    // The id goes in as it is: the sign-in screen follows "next" as an app path.
    context.push(loginWithNext(`/activites/${pathSegment(activityId)}`));
    // Resolves at once, without waiting for the sign-in, and looks the same to the caller as a
    // dismissed sheet.
    return Promise.resolve(null);
  }
  // `finish` settles the promise and is passed as onClosed, so the caller continues only after the
  // sheet has gone from view. A missing postId becomes null, and confirm is left out when not
  // given so that the sheet uses its own dialog.
  return openLayer<number | null>(
    (finish) => (
      <CommentsSheet
        api={repository}
        l10n={l10n}
        activityId={activityId}
        postId={options.postId ?? null}
        onClosed={finish}
        {...(options.confirm ? { confirm: options.confirm } : {})}
      />
    ),
    context.container,
  );
}
