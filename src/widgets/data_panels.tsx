/*
 * Draws the centred panels that stand in for content when there is nothing to show or a load has
 * failed. The two public components choose the colours, icon, title and button, and PanelLayout
 * does the layout for both. They treat a missing callback differently: the empty panel drops its
 * button, while the error panel keeps it disabled. Neither holds state or starts a load itself;
 * what a tap does is up to the caller.
 */
import RefreshIcon from "@mui/icons-material/Refresh";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import { Box, Button } from "@mui/material";
import type { ReactNode } from "react";
import { mivraColors as c, withOpacity } from "../theme/mivra_colors";

interface PanelLayoutProps {
  readonly icon: ReactNode;
  readonly discColor: string;
  readonly iconColor: string;
  /**
   * Undefined leaves out the title with its margin; an empty string would still take up the 8px
   * margin.
   */
  readonly title: string | undefined;
  readonly message: string;
  /**
   * Null also removes the 18px gap above the button.
   */
  readonly button: ReactNode;
  /** True (the default) when the panel fills a bounded area, as a screen's body does. */
  readonly fill: boolean;
  readonly testId: string;
}

/**
 * Builds the column once, then returns it bare or inside a centring box, depending on fill. The
 * icon is hidden from screen readers, so title and message have to carry the meaning without it.
 */
function PanelLayout({ icon, discColor, iconColor, title, message, button, fill, testId }: PanelLayoutProps) {
  const column = (
    <div
      data-testid={testId}
      style={{
        padding: "20px 28px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <div
        style={{
          width: 96,
          height: 96,
          borderRadius: "50%",
          backgroundColor: discColor,
          color: iconColor,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 44,
        }}
      >
        <span style={{ display: "flex", fontSize: 44 }} aria-hidden="true">
          {icon}
        </span>
      </div>
      <div style={{ height: 18 }} />
      {title !== undefined && (
        <div style={{ color: c.deepBrown, fontSize: 18, fontWeight: 800, marginBottom: 8 }}>{title}</div>
      )}
      <div style={{ color: c.mutedBrown, fontSize: 14, lineHeight: 1.45 }}>{message}</div>
      {button && <div style={{ marginTop: 18 }}>{button}</div>}
    </div>
  );
  // Without fill the panel is only as tall as its content, so it can sit among other things on a
  // page.
  if (!fill) return column;
  // At least as tall as the area, so a pull-to-refresh around it has something to drag.
  return (
    <div
      style={{
        minHeight: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
      }}
    >
      {column}
    </div>
  );
}

/**
 * MUI icons set a font size on the svg itself, so the 44px of the disc around them would not reach
 * it by inheritance. The nested selector sets the size on the svg directly.
 */
const iconSize = (icon: ReactNode) => (
  <Box component="span" sx={{ display: "flex", "& svg": { fontSize: 44 } }}>
    {icon}
  </Box>
);

export interface EmptyDataWidgetProps {
  readonly message: string;
  readonly title?: string;
  readonly icon: ReactNode;
  readonly actionLabel?: string;
  /**
   * Needs actionLabel as well: either one without the other shows no button.
   */
  readonly onAction?: () => void;
  readonly fill?: boolean;
}

/** The centred "nothing here" state of a list or detail screen. */
export function EmptyDataWidget({
  message,
  title,
  icon,
  actionLabel,
  onAction,
  fill = true,
}: EmptyDataWidgetProps) {
  const button =
    actionLabel !== undefined && onAction ? (
      <Button variant="contained" onClick={onAction} sx={{ px: 3, minHeight: 44 }}>
        {actionLabel}
      </Button>
    ) : null;
  return (
    <PanelLayout
      testId="empty-data"
      icon={iconSize(icon)}
      discColor={withOpacity(c.gold, 0.18)}
      iconColor={c.cocoa}
      title={title}
      message={message}
      button={button}
      fill={fill}
    />
  );
}

/**
 * Replaces only a title that was not given: an empty string passes through the ?? below unchanged.
 */
export const ERROR_DEFAULT_TITLE = "Impossible de charger";

export interface ErrorDataWidgetProps {
  readonly message: string;
  readonly title?: string;
  readonly icon?: ReactNode;
  readonly retryLabel?: string;
  /**
   * When it is left out, the button keeps its place but is disabled, so the panel does not shift
   * if a caller takes the callback away for a while.
   */
  readonly onRetry?: () => void;
  readonly fill?: boolean;
}

/** The centred error state, with a retry button whenever a retry label is given. */
export function ErrorDataWidget({
  message,
  title,
  icon,
  retryLabel,
  onRetry,
  fill = true,
}: ErrorDataWidgetProps) {
  // The label alone decides whether there is a button, so an onRetry passed without a label can
  // never be called from here.
  const button =
    retryLabel !== undefined ? (
      <Button
        variant="contained"
        startIcon={<RefreshIcon />}
        disabled={!onRetry}
        onClick={onRetry}
        sx={{ px: 3, minHeight: 44 }}
      >
        {retryLabel}
      </Button>
    ) : null;
  return (
    <PanelLayout
      testId="error-data"
      icon={iconSize(icon ?? <WifiOffIcon data-testid="WifiOffIcon" />)}
      discColor={c.errorTint}
      iconColor={c.errorRed}
      title={title ?? ERROR_DEFAULT_TITLE}
      message={message}
      button={button}
      fill={fill}
    />
  );
}
