/*
 * Shows one activity with its funding, posts and comments, and offers the forms to give, comment
 * and publish. A loader keeps the fetched activity and renders the page as soon as it has one,
 * passing its own load function down as reload. The page draws the content from its activity prop,
 * while a page state object supplies the typed text, the gift's quote, the busy flags and the
 * actions behind the buttons. That state object reaches the router, the sheets, the dialogs and
 * the photo picker through callbacks given at construction. The smaller photo and text pieces
 * depend on props alone, so other forms can reuse them.
 */
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import Favorite from "@mui/icons-material/Favorite";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import PhotoLibraryOutlined from "@mui/icons-material/PhotoLibraryOutlined";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { Button, CircularProgress, IconButton, Tooltip } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { ApiClient } from "../../core/api";
import { moneyXaf } from "../../core/format";
import { L10n } from "../../core/l10n/l10n";
import { pathSegment } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityDetail, CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { AssociationActivity } from "../../data/models/activity";
import { defaultMultiImagePicker } from "../../platform/multi_image_picker";
import { mivraColors as c } from "../../theme/mivra_colors";
import { commentInitial, showActivityComments } from "../../widgets/activity_comments";
import { ActivityPhotoMosaic } from "../../widgets/activity_photo_mosaic";
import { ActivitySocialBar, LIKED_RED } from "../../widgets/activity_social_bar";
import { EmptyDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { showMivraConfirm } from "../../widgets/mivra_confirm";
import { MivraField } from "../../widgets/mivra_field";
import { ScreenPayMethods } from "../../widgets/mivra_pay_methods";
import { PaperCard } from "../../widgets/paper_card";
import { shareActivity } from "../../widgets/share_activity";
import { showLayerSnack } from "../../widgets/sheet_layer";
import type { TextController } from "../../widgets/text_controller";
import { ActivityDetailLoaderState, ActivityDetailPageState } from "./activity_detail_page_state";

/** Runs the hosted payment; resolves when its page closes. */
export type ActivityCheckout = (url: string, title: string) => Promise<unknown>;

/**
 * The loader does not run checkout itself; it only forwards it to the page, whose state object
 * uses it.
 */
export type ActivityDetailLoaderProps = CommunityDetail & { readonly checkout: ActivityCheckout };

/** "/activites/:id": waits for the activity, then shows it; a later failed fetch keeps it. */
export function ActivityDetailLoader(props: ActivityDetailLoaderProps) {
  const loader = useScreenState(
    () => new ActivityDetailLoaderState({ community: props.community, id: props.id }),
  );
  const t = new L10n(props.session.locale);
  // The activity is tested before the error, and that order is what keeps the page on screen when
  // a refresh fails. Testing the error first would replace the page, along with any half-typed
  // comment or post, by the message below.
  if (loader.activity !== null) {
    return (
      <ActivityDetailPage
        activity={loader.activity}
        community={props.community}
        session={props.session}
        reload={loader.load}
        checkout={props.checkout}
      />
    );
  }
  // Reached only while there is no activity. A null error means the fetch is still pending and
  // shows the spinner; any other value shows the same missing-activity text, whatever the cause of
  // the failure.
  return (
    <div
      data-screen="ActivityDetailLoader"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} title={t.activities} />
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}>
        {loader.error === null ? (
          <CircularProgress />
        ) : (
          <p style={{ margin: 0, color: c.mutedBrown, textAlign: "center" }}>{t.activityMissing}</p>
        )}
      </div>
    </div>
  );
}

export type ActivityDetailPageProps = CommunityScreen & {
  /**
   * The page keeps no displayed copy of its own, so a refreshed activity has to arrive as a new
   * value of this prop. That is why reload belongs to the parent that holds the activity and
   * resolves without a value.
   */
  readonly activity: AssociationActivity;
  readonly reload: () => Promise<void>;
  readonly checkout: ActivityCheckout;
};

/**
 * Shared by the comments title and the new post title so that both keep the same spacing and
 * weight.
 */
const heading = { margin: "18px 0 8px", color: c.ink, fontSize: 18, fontWeight: 800 } as const;

/**
 * Each path serves both as the image source and as the React key. It must therefore be something
 * the browser can load directly, and it must occur only once in the list, since duplicate keys
 * confuse React's matching of elements.
 */
function Thumbnails({ photos }: { readonly photos: readonly string[] }) {
  if (photos.length === 0) return null;
  // The strip has a fixed height and scrolls sideways. The images do not shrink (flex none), so a
  // long selection overflows into the scroll area instead of squeezing the 72 pixel squares.
  return (
    <div data-testid="picked-photos" style={{ display: "flex", gap: 6, height: 72, overflowX: "auto" }}>
      {photos.map((path) => (
        <img
          key={path}
          src={path}
          alt=""
          style={{ width: 72, height: 72, flex: "none", objectFit: "cover", borderRadius: 10 }}
        />
      ))}
    </div>
  );
}

/** The outlined photo button and the strip of what was picked; shared with the form. */
export function PhotoPicks({
  label,
  photos,
  onPick,
}: {
  readonly label: string;
  readonly photos: readonly string[];
  /**
   * Called on a click with nothing passed back. The caller opens the picker and then supplies the
   * new selection through photos, because this component stores none.
   */
  readonly onPick: () => void;
}) {
  // The strip returns null for an empty selection, so before the first pick only the button takes
  // up space. The fragment adds no wrapper, which leaves the spacing between button and strip to
  // the parent's layout.
  return (
    <>
      <Button
        variant="outlined"
        startIcon={<PhotoLibraryOutlined />}
        onClick={onPick}
        sx={{ alignSelf: "flex-start", textTransform: "none", fontWeight: 700, color: c.cocoa }}
      >
        {label}
      </Button>
      <Thumbnails photos={photos} />
    </>
  );
}

/** The most a post's text may hold. */
export const POST_MAX_LENGTH = 4000;

/** The text of a post, new on an activity or the first one of a new activity. */
export function PostTextField({
  controller,
  hint,
  sentences = false,
}: {
  /**
   * The caller owns the text through this controller, so it can read the text when publishing.
   */
  readonly controller: TextController;
  readonly hint: string;
  /** Whether the keyboard starts each sentence with a capital. */
  readonly sentences?: boolean;
}) {
  // The field shows between 2 and 4 lines, while the length limit comes from the shared constant.
  // The page's character counter uses the same constant, so changing it there keeps the limit and
  // the counter in agreement.
  return (
    <MivraField
      controller={controller}
      hint={hint}
      keyboardType="multiline"
      minLines={2}
      maxLines={4}
      maxLength={POST_MAX_LENGTH}
      textCapitalization={sentences ? "sentences" : "none"}
    />
  );
}

/** What a post's photos come from: those picked so far, and the picker. */
export interface PostPhotos {
  /**
   * An object with these two members is enough, so the detail page passes its whole state object
   * as post.
   */
  readonly photos: readonly string[];
  /**
   * The promise carries no paths. Whoever implements this must update photos and cause a new
   * render, or the picked images will not appear in the strip.
   */
  pickPhotos(): Promise<void>;
}

/** The photos to add, then the button that publishes them with the text above. */
export function PhotosThenPublish({
  t,
  post,
  label,
  busy,
  onPublish,
}: {
  readonly t: L10n;
  readonly post: PostPhotos;
  readonly label: string;
  readonly busy: boolean;
  /**
   * Receives neither text nor photos. The owner of the post already holds both and gathers them
   * itself when this is called.
   */
  readonly onPublish: () => void;
}) {
  // Two siblings without a wrapper, so they become separate rows of the caller's grid and take its
  // gap. The picker's promise is dropped with void, so a failure while picking has to be handled
  // inside pickPhotos.
  return (
    <>
      <PhotoPicks label={t.activityAddPhotos} photos={post.photos} onPick={() => void post.pickPhotos()} />
      <MivraPrimaryButton label={label} busyLabel={t.saving} busy={busy} onPressed={onPublish} />
    </>
  );
}

/** One activity: cover, social bar, funding, posts, comments and, for its managers, a new post. */
export function ActivityDetailPage(props: ActivityDetailPageProps) {
  const router = useAppRouter();
  // The page this screen is, as first drawn: sheets ask whether it is still on top.
  const [page] = useState(() => router.top.key);
  // The callbacks given to the state object below outlive the render that created them. Reading
  // props.activity inside them directly would give the activity of that render, even after a
  // reload; the ref gives them the current one.
  const latest = useRef(props.activity);
  // The ref is updated in an effect, after React has committed the new activity, and not during
  // rendering. The initial value passed to useRef covers the time before the first effect runs.
  useEffect(() => {
    latest.current = props.activity;
  }, [props.activity]);
  // What the comments sheet and the share action need from this screen. With this page on top,
  // isShown is true; once another page is pushed above it, the top key differs from the remembered
  // one and the answer becomes false, until this page is on top again.
  const context = {
    push: (location: string) => void router.push(location),
    isShown: () => router.top.key === page,
  };
  // Everything the state object needs from the browser or the widgets is passed in here, which
  // keeps it free of rendering code. The session, community, reload and checkout values are
  // captured as they are when this factory runs; only the activity goes through the ref.
  const state = useScreenState(
    () =>
      new ActivityDetailPageState({
        community: props.community,
        session: props.session,
        activity: () => latest.current,
        reload: props.reload,
        // Unlike the push in context, this one returns the router's result, so the state object
        // can wait for it.
        push: (location) => router.push(location),
        // The activity id is read when the sheet opens, not when the state object is built.
        comments: () =>
          showActivityComments(
            latest.current.id,
            props.community,
            context,
            props.session,
            new L10n(props.session.locale),
          ),
        // Only the title and the message depend on what is being removed: "post" selects the post
        // texts and any other kind the comment texts. The labels and the destructive style are
        // common to both. The translations are built at the moment of asking, because the t
        // further down does not exist until this state object does.
        confirmRemoval: (kind) => {
          const t = new L10n(props.session.locale);
          return showMivraConfirm({
            title: kind === "post" ? t.activityRemovePost : t.activityRemoveComment,
            message: kind === "post" ? t.activityRemovePostLead : t.activityRemoveCommentLead,
            confirmLabel: t.activityRemove,
            cancelLabel: t.cancel,
            destructive: true,
          });
        },
        snack: (text) => showLayerSnack(text),
        picker: defaultMultiImagePicker(),
        checkout: props.checkout,
      }),
  );
  const t = state.t;
  // From here on, a holds what the server last sent and state holds what this visitor is doing.
  // Liked flags, counts, posts and comments are read from a; typed text, the selected photos and
  // the progress flags are read from state.
  const a = props.activity;
  // One function serves both the app bar and the social bar, so the two share buttons cannot drift
  // apart.
  const share = () => void shareActivity(a.id, a.associationName, context, t, a.title);
  // The association's logo stands in only when the cover is null or undefined. For example, no
  // cover with the logo "/api/v1/logo.png" shows the logo. When both are missing, the image is
  // left out, provided mediaUrl answers with an empty string, which is what the check in the
  // layout looks for.
  const cover = ApiClient.mediaUrl(a.coverUrl ?? a.associationLogoUrl);
  // This is ready-made text or null, and null removes the whole funding card. The project link and
  // the donation form are nested in that card, so neither can appear without it, even if
  // fundingOpen is true or a project id is set.
  const funding = state.funding;
  // A missing id and an empty one are treated alike, so one comparison decides whether the project
  // link is drawn. The link passes the id through pathSegment before placing it in the path.
  const projectId = a.fundraisingProjectId ?? "";
  // The label stays the same whether or not the activity is liked; only the icon changes. The like
  // button here and the one in the social bar call the same state method and read the same liked
  // flag, so they change together.
  const actions = (
    <>
      <Tooltip title={t.activityLike}>
        <IconButton aria-label={t.activityLike} onClick={() => void state.like()} sx={{ color: c.deepBrown }}>
          {a.liked ? <Favorite sx={{ color: LIKED_RED }} /> : <FavoriteBorder />}
        </IconButton>
      </Tooltip>
      <Tooltip title={t.activityShare}>
        <IconButton aria-label={t.activityShare} onClick={share} sx={{ color: c.deepBrown, mr: 0.5 }}>
          <ShareOutlined />
        </IconButton>
      </Tooltip>
    </>
  );
  // The app bar stays fixed while the content scrolls; minHeight 0 lets the scrolling area become
  // smaller than its content, without which a flex child would grow instead. The minmax(0, 1fr)
  // column likewise stops long words or wide photos from stretching the page. Management rights
  // come from two places: canManage on the activity controls post removal and the composer, while
  // each comment carries its own canDelete. Event handlers drop their promises with void, so the
  // state's methods have to deal with failures themselves.
  return (
    <div
      data-screen="ActivityDetailPage"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} title={t.activities} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            padding: "8px 16px calc(env(safe-area-inset-bottom, 0px) + 32px)",
            display: "grid",
            gridTemplateColumns: "minmax(0, 1fr)",
            gap: 8,
          }}
        >
          {cover !== "" ? (
            <img
              src={cover}
              alt=""
              data-testid="activity-cover"
              style={{
                width: "100%",
                aspectRatio: "1.6",
                objectFit: "cover",
                borderRadius: 10,
                display: "block",
              }}
            />
          ) : null}
          <div style={{ color: c.goldText, fontSize: 12, fontWeight: 800, letterSpacing: 1 }}>
            {t.activityKind(a.kind).toUpperCase()}
          </div>
          <h2 style={{ margin: 0, color: c.ink, fontSize: 24, fontWeight: 900, overflowWrap: "anywhere" }}>
            {a.title}
          </h2>
          {(a.associationName ?? "") !== "" ? (
            <div style={{ fontWeight: 700, color: c.deepBrown }}>{a.associationName}</div>
          ) : null}
          {(a.beneficiary ?? "") !== "" ? (
            <div
              style={{ color: c.mutedBrown, fontSize: 14 }}
            >{`${t.activityBeneficiary}: ${a.beneficiary}`}</div>
          ) : null}
          {(a.lead ?? "") !== "" ? (
            <p style={{ margin: 0, color: c.ink, whiteSpace: "pre-line" }}>{a.lead}</p>
          ) : null}
          <ActivitySocialBar
            l10n={t}
            liked={a.liked}
            likeCount={a.likeCount}
            commentCount={a.commentCount}
            onLike={() => void state.like()}
            onComment={() => void state.openComments()}
            onShare={share}
          />
          {funding !== null ? (
            <PaperCard testId="activity-funding">
              <div style={{ fontWeight: 800, color: c.ink }}>{t.activityFunding}</div>
              <div style={{ margin: "4px 0 8px", fontSize: 20, fontWeight: 900, color: c.deepBrown }}>
                {funding}
              </div>
              {projectId !== "" ? (
                <Button
                  onClick={() => void router.push(`/collectes/${pathSegment(projectId)}`)}
                  sx={{ textTransform: "none", fontWeight: 700, px: 0 }}
                >
                  {t.activitySeeProject}
                </Button>
              ) : null}
              {a.fundingOpen ? (
                <div style={{ display: "grid", gap: 10, marginTop: 8 }}>
                  <MivraField
                    controller={state.amountText}
                    label={t.fundAmount}
                    hint={t.fundAmount}
                    keyboardType="number"
                  />
                  <div
                    data-testid="activity-donation-quote"
                    style={{ display: "grid", gap: 4, fontSize: 14 }}
                  >
                    <QuoteLine label={t.fundFee(state.feePercent)} value={moneyXaf(state.fee)} />
                    <QuoteLine label={t.fundTotal} value={moneyXaf(state.total)} strong />
                  </div>
                  <ScreenPayMethods screen={props} choice={state} />
                  <MivraPrimaryButton
                    label={t.fundDonate}
                    busyLabel={t.saving}
                    busy={state.donating}
                    onPressed={() => void state.donate()}
                  />
                </div>
              ) : null}
            </PaperCard>
          ) : null}
          <div style={{ height: 8 }} />
          {a.posts.length === 0 ? (
            <EmptyDataWidget message={t.activityNoPosts} icon={<StorefrontOutlined />} fill={false} />
          ) : (
            <div style={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr)", gap: 14 }}>
              {a.posts.map((p) => (
                <PaperCard key={p.id} testId="activity-post">
                  <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 32 }}>
                    <span
                      style={{ flex: 1, minWidth: 0, fontSize: 13, color: c.mutedBrown, fontWeight: 600 }}
                    >
                      {[p.authorName ?? a.associationName ?? "", t.activityAgo(p.createdAt)]
                        .filter((s) => s !== "")
                        .join(" · ")}
                    </span>
                    {a.canManage ? (
                      <Tooltip title={t.activityRemove}>
                        <IconButton
                          aria-label={t.activityRemove}
                          size="small"
                          onClick={() => void state.removePost(p.id)}
                        >
                          <DeleteOutline fontSize="small" />
                        </IconButton>
                      </Tooltip>
                    ) : null}
                  </div>
                  {(p.body ?? "") !== "" ? (
                    <p
                      style={{
                        margin: "6px 0 8px",
                        color: c.ink,
                        whiteSpace: "pre-line",
                        overflowWrap: "anywhere",
                      }}
                    >
                      {p.body}
                    </p>
                  ) : null}
                  {p.photos.length > 0 ? (
                    <ActivityPhotoMosaic photos={p.photos.map((ph) => ph.url)} height={220} />
                  ) : null}
                </PaperCard>
              ))}
            </div>
          )}
          <h3 style={heading}>{t.activityComments}</h3>
          {a.comments.length === 0 ? (
            <p style={{ margin: 0, color: c.mutedBrown, fontSize: 14 }}>{t.activityNoComments}</p>
          ) : (
            <div style={{ display: "grid", gap: 10 }}>
              {a.comments.map((m) => (
                <div key={m.id} data-testid="comment-row" style={{ display: "flex", gap: 10 }}>
                  <div
                    style={{
                      width: 32,
                      height: 32,
                      flex: "none",
                      borderRadius: "50%",
                      backgroundColor: c.sand,
                      color: c.deepBrown,
                      fontWeight: 800,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                  >
                    {commentInitial(m.authorName)}
                  </div>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontWeight: 800, color: c.ink, fontSize: 14 }}>{m.authorName ?? ""}</div>
                    <div style={{ color: c.ink, overflowWrap: "anywhere", whiteSpace: "pre-line" }}>
                      {m.body}
                    </div>
                    <div style={{ color: c.mutedBrown, fontSize: 12 }}>{t.activityAgo(m.createdAt)}</div>
                  </div>
                  {m.canDelete ? (
                    <Tooltip title={t.activityRemove}>
                      <IconButton
                        aria-label={t.activityRemove}
                        size="small"
                        onClick={() => void state.removeComment(m.id)}
                        sx={{ alignSelf: "flex-start" }}
                      >
                        <DeleteOutline fontSize="small" />
                      </IconButton>
                    </Tooltip>
                  ) : null}
                </div>
              ))}
            </div>
          )}
          <MivraField
            controller={state.comment}
            hint={t.activityCommentHint}
            keyboardType="multiline"
            minLines={1}
            maxLines={3}
            maxLength={800}
          />
          <div style={{ display: "flex", justifyContent: "flex-end" }}>
            <Button
              variant="contained"
              disabled={state.sendingComment}
              onClick={() => void state.sendComment()}
              sx={{ textTransform: "none", fontWeight: 700 }}
            >
              {state.sendingComment ? t.saving : t.chatSend}
            </Button>
          </div>
          {a.canManage ? (
            <div data-testid="post-composer" style={{ display: "grid", gap: 10 }}>
              <h3 style={heading}>{t.activityNewPost}</h3>
              <PostTextField controller={state.post} hint={t.activityPostHint} />
              <div
                style={{ textAlign: "right", fontSize: 12, color: c.mutedBrown }}
              >{`${state.post.text.length}/${POST_MAX_LENGTH}`}</div>
              <PhotosThenPublish
                t={t}
                post={state}
                label={t.activityPublishPost}
                busy={state.publishing}
                onPublish={() => void state.publish()}
              />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** One row of the gift's quote: the label at the left, the amount at the right. */
function QuoteLine({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  // The amount never wraps, and the label may shrink and wrap because of minWidth 0, so a long
  // translation cannot break the figure in two. In the donation quote the fee uses the default
  // muted look with weight 700, and the total passes strong to get the darker colour and weight
  // 900.
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        gap: 12,
        color: strong ? c.ink : c.mutedBrown,
      }}
    >
      <span style={{ minWidth: 0 }}>{label}</span>
      <span style={{ fontWeight: strong ? 900 : 700, whiteSpace: "nowrap" }}>{value}</span>
    </div>
  );
}
