/*
 * Draws one conversation: app bar, send failure, the thread or a panel in its place, and the
 * composer below. ChatPageState owns the messages, the draft, the attached picture and the
 * sending. The page gives it functions to navigate and to pick and measure pictures, plus a view
 * through which it reads and moves the scroll position. Typed text goes from the field into the
 * draft, and a draft changed by the state flows back through an effect. A tapped picture opens the
 * viewer, whose content is kept here.
 */
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlineOutlined";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import ForumOutlined from "@mui/icons-material/ForumOutlined";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import { Button, CircularProgress, IconButton, Tooltip } from "@mui/material";
import { type RefObject, useEffect, useRef, useState } from "react";
import { ApiClient } from "../../core/api";
import { whenLabel } from "../../core/format";
import { useAppRouter } from "../../core/router/router_view";
import type { ChatPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { ChatMessage } from "../../data/models/inbox";
import { defaultImagePicker } from "../../platform/image_picker";
import { PICTURE_MAX_WIDTH, reencodeAsJpeg } from "../../platform/picked_image";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ChatRichText } from "../../widgets/chat_rich_text";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraField } from "../../widgets/mivra_field";
import { MivraShimmerChat } from "../../widgets/mivra_shimmer";
import { PhotoOrInitials } from "../../widgets/photo_or_initials";
import { ellipsisLine } from "../../widgets/text_clamp";
import { TextController } from "../../widgets/text_controller";
import { ChatImageLightbox } from "./chat_image_lightbox";
import { CHAT_IMAGE_QUALITY, CHAT_MAX_LENGTH, ChatPageState, lightboxImages } from "./chat_page_state";
import { ChatThreadList, type ChatThreadListHandle } from "./chat_thread_list";

/**
 * One message with its sender's avatar on the outer side: to the right for the member's own, to
 * the left for the others. Picture and text are both optional, while the name and the time are
 * drawn in either case. The row stops at 86% of the width, so the free space also tells the two
 * sides apart.
 */
function Bubble({
  message,
  mine,
  openLabel,
  onImage,
}: {
  message: ChatMessage;
  mine: boolean;
  openLabel: string;
  onImage: (url: string) => void;
}) {
  // Once the picture fails to load, it disappears together with its button, so the viewer cannot
  // be opened from a broken picture; the text stays.
  const [imageFailed, setImageFailed] = useState(false);
  // A null and an empty imageUrl both end as "", which means no picture. The resolved address, not
  // message.imageUrl, is what onImage later receives.
  const image = (message.imageUrl ?? "") !== "" ? ApiClient.mediaUrl(message.imageUrl) : "";
  // An empty avatarUrl is passed as null, so it is treated like a missing one.
  const avatar = (
    <PhotoOrInitials
      photoUrl={(message.avatarUrl ?? "") !== "" ? message.avatarUrl : null}
      initials={message.initials}
      size={32}
      fontSize={12}
      backgroundColor={c.gold}
      color={c.deepBrown}
      testId="chat-avatar"
    />
  );
  // The zero minWidth lets the bubble shrink inside its flex row; by default it would not get
  // narrower than its longest unbroken content. The small 4px corner is the bottom one next to the
  // avatar. A body of nothing but spaces draws no text, as with a picture sent alone.
  const bubble = (
    <div
      style={{
        minWidth: 0,
        padding: "8px 12px",
        backgroundColor: mine ? c.forestGreen : c.paper,
        color: mine ? c.paper : c.ink,
        borderRadius: mine ? "10px 10px 4px 16px" : "10px 10px 16px 4px",
        border: mine ? "none" : `1px solid ${c.borderTan}`,
      }}
    >
      <div style={{ fontSize: 12, fontWeight: 800, color: mine ? c.tan : c.forestGreen, marginBottom: 2 }}>
        {message.name}
      </div>
      {image !== "" && !imageFailed && (
        <button
          type="button"
          aria-label={openLabel}
          onClick={() => onImage(image)}
          style={{
            display: "block",
            padding: 0,
            border: 0,
            background: "none",
            margin: "4px 0",
            cursor: "zoom-in",
          }}
        >
          <img
            src={image}
            alt=""
            data-testid="chat-image"
            onError={() => setImageFailed(true)}
            style={{
              width: 220,
              maxWidth: "100%",
              height: 160,
              objectFit: "cover",
              borderRadius: 8,
              display: "block",
            }}
          />
        </button>
      )}
      {message.body.trim() !== "" && (
        <ChatRichText text={message.body} linkColor={mine ? c.tan : c.forestGreen} style={{ fontSize: 15 }} />
      )}
      <div style={{ fontSize: 11, marginTop: 2, opacity: 0.75, textAlign: mine ? "right" : "left" }}>
        {whenLabel(message.createdAt)}
      </div>
    </div>
  );
  return (
    <div
      data-testid="chat-bubble"
      data-mine={mine ? "true" : "false"}
      style={{
        display: "flex",
        justifyContent: mine ? "flex-end" : "flex-start",
        // Padding, not margin: the list measures each row's own box.
        padding: "10px 12px 0",
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-end", gap: 6, maxWidth: "86%" }}>
        {mine ? (
          <>
            {bubble}
            {avatar}
          </>
        ) : (
          <>
            {avatar}
            {bubble}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * A formatting button of the composer. Cancelling the default of mousedown keeps the focus and the
 * selection in the text field, and the click handler needs that selection. With bold false the
 * label is drawn in italics.
 */
function ToolBtn({
  label,
  bold,
  onClick,
  enabled,
}: {
  label: string;
  bold: boolean;
  onClick: () => void;
  enabled: boolean;
}) {
  return (
    <Button
      variant="outlined"
      disabled={!enabled}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClick}
      sx={{
        minWidth: 36,
        width: 36,
        height: 36,
        p: 0,
        fontWeight: bold ? 900 : 500,
        fontStyle: bold ? "normal" : "italic",
        color: c.deepBrown,
        borderColor: c.borderTanDeep,
      }}
    >
      {label}
    </Button>
  );
}

/** The local picture shown before sending, read back from the files seam. */
function Thumbnail({ path }: { path: string }) {
  const platform = usePlatform();
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Both variables belong to one run of the effect. live stops a read that finishes after the
    // clean-up from creating an address that nothing would release, and shown remembers the one
    // this run did create.
    let shown: string | null = null;
    let live = true;
    platform.files
      .read(path)
      .then((blob) => {
        if (!live) return;
        shown = URL.createObjectURL(blob);
        setUrl(shown);
      })
      .catch(() => setUrl(null));
    // Runs when the path changes or the thumbnail goes away. An object URL keeps its blob in
    // memory until it is revoked.
    return () => {
      live = false;
      if (shown) URL.revokeObjectURL(shown);
    };
  }, [path, platform.files]);
  return (
    <div style={{ width: 56, height: 56, borderRadius: 8, overflow: "hidden", backgroundColor: c.sand }}>
      {url !== null && (
        <img
          src={url}
          alt=""
          data-testid="chat-attached"
          style={{ width: 56, height: 56, objectFit: "cover" }}
        />
      )}
    </div>
  );
}

/**
 * The text lives in two places: the controller holds what the field shows, and state.draft what
 * the state works with. onChanged copies each edit into the draft. input is the field's own
 * element, shared with the page and needed here to read and restore the selection.
 */
function Composer({
  state,
  controller,
  input,
}: {
  state: ChatPageState;
  controller: TextController;
  input: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
}) {
  const t = state.t;
  const active = state.composerActive;
  // Hands the marker and the selection to state.wrap, which updates the draft and returns the
  // place for the caret; field and focus are then brought into line with it.
  const wrap = (marker: string) => {
    const el = input.current;
    // -1 marks a missing field or an unknown selection, since 0 is a real position at the start of
    // the text.
    const start = el?.selectionStart ?? -1;
    const end = el?.selectionEnd ?? -1;
    const caret = state.wrap(marker, start, end);
    // The draft has to be read after state.wrap has changed it. Setting the controller here, with
    // the caret, also means that the page's effect finds both texts equal and does not set the
    // value again without one.
    controller.setValue(state.draft, caret);
    // By the next frame the field should hold the new text; a range set sooner would be cut to the
    // old, shorter one. The element is read again because the field may be gone by then.
    requestAnimationFrame(() => {
      const now = input.current;
      if (!now) return;
      now.focus();
      now.setSelectionRange(caret, caret);
    });
  };
  // The tooltip is wrapped around a span because a disabled button sends no pointer events for it
  // to react to. While sending, the disabled send button keeps its green and shows a spinner, so
  // it looks busy and not unavailable.
  return (
    <div
      style={{
        borderTop: `1px solid ${c.borderTan}`,
        backgroundColor: c.paper,
        padding: "8px 12px calc(8px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      {state.attachedImage !== null && (
        <div style={{ display: "flex", alignItems: "center", gap: 10, marginBottom: 6 }}>
          <Thumbnail path={state.attachedImage} />
          <Button
            disabled={!active}
            onClick={() => state.removeImage()}
            sx={{ textTransform: "none", color: c.kenteRed }}
          >
            {t.chatRemoveImage}
          </Button>
        </div>
      )}
      <div style={{ display: "flex", alignItems: "center", gap: 6, marginBottom: 6 }}>
        <ToolBtn label="B" bold enabled={active} onClick={() => wrap("**")} />
        <ToolBtn label="I" bold={false} enabled={active} onClick={() => wrap("*")} />
        <Tooltip title={t.chatAttachImage} disableFocusListener>
          <span>
            <IconButton
              aria-label={t.chatAttachImage}
              disabled={!active}
              onClick={() => void state.pickImage()}
              sx={{ color: c.cocoa }}
            >
              <ImageOutlined />
            </IconButton>
          </span>
        </Tooltip>
        <span
          style={{
            fontSize: 12,
            color: c.mutedBrown,
            minWidth: 0,
            ...ellipsisLine,
          }}
        >
          {t.chatFormatHint}
        </span>
      </div>
      <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MivraField
            controller={controller}
            focusNode={input}
            hint={t.chatPlaceholder}
            icon={<ChatBubbleOutline />}
            maxLines={4}
            minLines={1}
            maxLength={CHAT_MAX_LENGTH}
            textCapitalization="none"
            textInputAction="send"
            enabled={active}
            onChanged={(text) => state.setDraft(text)}
            onSubmitted={() => void state.send()}
          />
        </div>
        <Button
          variant="contained"
          disabled={!state.canSend}
          onClick={() => void state.send()}
          sx={{
            minWidth: 52,
            minHeight: 52,
            px: 1.5,
            fontWeight: 800,
            textTransform: "none",
            backgroundColor: c.successGreen,
            color: c.paper,
            "&.Mui-disabled": state.sending ? { backgroundColor: c.successGreen, color: c.paper } : {},
          }}
        >
          {state.sending ? (
            <CircularProgress size={18} sx={{ color: c.paper }} aria-label={t.chatSend} />
          ) : (
            t.chatSend
          )}
        </Button>
      </div>
    </div>
  );
}

/** "/chat", "/chat/commande/:id", "/chat/cherche/:id", "/chat/membre/:id": one conversation. */
export function ChatPage(props: ChatPageProps) {
  const router = useAppRouter();
  const platform = usePlatform();
  // Empty while a panel stands in for the thread, so the view functions below check it on each
  // use.
  const list = useRef<ChatThreadListHandle | null>(null);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The initialiser function runs once, so a single controller serves the page for as long as it
  // is mounted.
  const [controller] = useState(() => new TextController());
  // Computed once at the tap, so messages that arrive while the viewer is open do not move its
  // pages.
  const [lightbox, setLightbox] = useState<{ images: string[]; start: number } | null>(null);
  const state = useScreenState(() => {
    const s = new ChatPageState({
      community: props.community,
      session: props.session,
      orderId: props.orderId,
      seekId: props.seekId,
      peerId: props.peerId,
      // The promise is dropped here: this state does not wait for the pushed screen to close.
      push: (location) => void router.push(location),
      pickImage: async () => {
        const picked = await defaultImagePicker().pickImage("gallery", { quality: CHAT_IMAGE_QUALITY });
        // Without a picked picture there is nothing to encode, and null tells the state so.
        if (picked === null) return null;
        // The picture is encoded again whatever the picker returned, with the same quality and a
        // width limit.
        return reencodeAsJpeg(picked, CHAT_IMAGE_QUALITY, platform.files, document, PICTURE_MAX_WIDTH);
      },
      // Reads the file through the files seam and takes the size of its blob, which is in bytes.
      imageSize: async (path) => (await platform.files.read(path)).size,
    });
    // Rows not drawn yet have an estimated height, so the end is reached again once they are;
    // until then the thread counts as at its end.
    let pending = 0;
    s.view = {
      // Returns null when no thread is mounted, which is different from 0, the thread being at its
      // end.
      distanceToEnd: () => {
        const el = list.current?.scroller();
        if (!el) return null;
        // The pixels hidden below the visible part: a scrollHeight of 2000, a clientHeight of 600
        // and a scrollTop of 1300 leave 100. While a scroll to the end is under way the answer is
        // 0, because rows that grow would otherwise make the reader seem to have scrolled up.
        return pending > 0 ? 0 : el.scrollHeight - el.clientHeight - el.scrollTop;
      },
      scrollToEndSoon: () => {
        // A count and not a flag, because calls can overlap: the end of one run must not clear the
        // mark while another is still stepping. Each run adds one here and takes it off in its
        // last step.
        pending += 1;
        let frames = 0;
        // Scrolls once per frame, six times in all, since the end can move each time rows get
        // their real height. The sixth step, or one that finds no thread, does not ask for another
        // frame and lowers pending instead, so a run that meets no thread does not leave the count
        // raised.
        const step = () => {
          const thread = list.current;
          thread?.scrollToEnd();
          frames += 1;
          if (thread && frames < 6) requestAnimationFrame(step);
          else pending -= 1;
        };
        // Even the first step waits for a frame, which gives rows just added to the state time to
        // be drawn.
        requestAnimationFrame(step);
      },
    };
    return s;
  });
  const t = state.t;
  // A sent message clears the draft in the state; the field follows.
  useEffect(() => {
    // While the member types, both texts are already equal and nothing happens. Without the
    // comparison each keystroke would write the value back into the field, which can move the
    // caret.
    if (controller.text !== state.draft) controller.setValue(state.draft);
  }, [controller, state.draft]);

  let area;
  // The order decides what wins. Signed-out comes first, then the wait for the first load.
  // Messages come before loadError, so a failed refresh leaves the thread on screen and the error
  // panel is kept for a conversation with nothing to show.
  if (!state.signedIn) {
    area = (
      <EmptyDataWidget
        title={t.chatTitle}
        message={t.chatNeedAuth}
        icon={<ForumOutlined />}
        actionLabel={t.signIn}
        onAction={() => state.signIn()}
      />
    );
  } else if (!state.loaded) {
    area = <MivraShimmerChat />;
  } else if (state.messages.length > 0) {
    // The thread list asks for a bubble per message, and isMine picks its side. A tap passes all
    // messages along with the tapped address, so the viewer can hold the thread's other pictures
    // as well.
    area = (
      <ChatThreadList
        handle={list}
        messages={state.messages}
        label={state.title}
        bubble={(m) => (
          <Bubble
            message={m}
            mine={state.isMine(m)}
            openLabel={t.chatOpenImage}
            onImage={(url) => setLightbox(lightboxImages(state.messages, url))}
          />
        )}
      />
    );
  } else if (state.loadError === null) {
    // Loaded without a failure and without messages: an empty conversation, so no retry is
    // offered.
    area = <EmptyDataWidget title={t.chatTitle} message={t.chatEmpty} icon={<ForumOutlined />} />;
  } else {
    area = (
      <ErrorDataWidget
        title={t.chatTitle}
        message={state.loadError}
        icon={<CloudOffOutlined />}
        retryLabel={t.retry}
        onRetry={() => void state.refresh()}
      />
    );
  }
  // The composer stands outside the thread area and stays in place whichever panel is shown;
  // composerActive and canSend decide what can be used in it. The zero minHeight lets the area
  // shrink and the thread scroll inside it, where it would otherwise push the composer down. The
  // viewer is mounted just while lightbox is set, and clearing that closes it.
  return (
    <div
      data-screen="ChatPage"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} title={state.title} showActions={!state.scoped} />
      {state.sendError !== null && (
        <div role="alert" style={{ padding: "6px 16px", color: c.errorRed, fontSize: 14, fontWeight: 600 }}>
          {state.sendError}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{area}</div>
      <Composer state={state} controller={controller} input={input} />
      {lightbox !== null && (
        <ChatImageLightbox
          images={lightbox.images}
          start={lightbox.start}
          closeLabel={t.close}
          onClose={() => setLightbox(null)}
        />
      )}
    </div>
  );
}
