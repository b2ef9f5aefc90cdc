/*
 * Draws the app's home: five tab screens stacked in one area, with a navigation bar below that
 * picks which one is seen. A tap goes to the state's select, and the new index then decides both
 * the visible panel and the highlighted button. Screens, panels and buttons are tied together by
 * position alone. Unselected screens stay mounted, so they keep their state while hidden.
 */
import GroupsIcon from "@mui/icons-material/Groups";
import GroupsOutlinedIcon from "@mui/icons-material/GroupsOutlined";
import HomeIcon from "@mui/icons-material/Home";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import PersonIcon from "@mui/icons-material/Person";
import PersonOutlineOutlinedIcon from "@mui/icons-material/PersonOutlineOutlined";
import SavedSearchIcon from "@mui/icons-material/SavedSearch";
import SavingsIcon from "@mui/icons-material/Savings";
import SavingsOutlinedIcon from "@mui/icons-material/SavingsOutlined";
import SearchIcon from "@mui/icons-material/Search";
import { ButtonBase } from "@mui/material";
import { type ReactNode, Suspense } from "react";
import { L10n } from "../../core/l10n/l10n";
import type { ShellPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { ShellPageState } from "./shell_page_state";

/**
 * In CSS pixels; the bar does not shrink, and the tab area above takes the remaining height.
 */
export const SHELL_BAR_HEIGHT = 72;

/**
 * One button of the bar. It carries no index of its own: its place in the list is the tab it
 * selects.
 */
interface Destination {
  readonly label: string;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
}

/** "/app": the five tab screens, all alive at once, under the bottom navigation bar. */
export function ShellPage(props: ShellPageProps) {
  // Starts at index 0, the home tab. Its select ignores the current index and any index outside 0
  // to 4.
  const state = useScreenState(() => new ShellPageState());
  const { repo, community, session, tabs: screens } = props;
  // The screens arrive as components through the props. They must be the same components at each
  // render, or React would remount the tabs and drop their state.
  const { HomePage, SearchPage, InvestmentPage, TontinesPage, ProfilePage } = screens;
  const t = new L10n(session.locale);
  // The order must match the tabs list below: index 3 is Tontines in both. SHELL_TAB_COUNT must
  // also agree with their length, since a sixth button would call select(5), which is ignored.
  const destinations: readonly Destination[] = [
    { label: t.home, icon: <HomeOutlinedIcon />, selectedIcon: <HomeIcon /> },
    { label: t.explore, icon: <SearchIcon />, selectedIcon: <SavedSearchIcon /> },
    { label: t.savings, icon: <SavingsOutlinedIcon />, selectedIcon: <SavingsIcon /> },
    { label: t.tontines, icon: <GroupsOutlinedIcon />, selectedIcon: <GroupsIcon /> },
    { label: t.profile, icon: <PersonOutlineOutlinedIcon />, selectedIcon: <PersonIcon /> },
  ];
  // Made anew at each build on the same services; each keeps its place, so its state stays.
  const tabs: readonly ReactNode[] = [
    <HomePage key="home" repo={repo} community={community} session={session} />,
    <SearchPage key="search" repo={repo} session={session} category={undefined} q={undefined} />,
    <InvestmentPage key="savings" community={community} session={session} />,
    <TontinesPage key="tontines" community={community} session={session} />,
    <ProfilePage key="profile" session={session} repo={repo} />,
  ];
  // The panels are absolutely placed in the flexible area, so they lie over one another and each
  // scrolls by itself, while the bar stays put.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: c.cream,
      }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {tabs.map((tab, index) => {
          // With index 3 selected, panels 0, 1, 2 and 4 are hidden. They stay mounted, so inert
          // and aria-hidden are what keep focus and screen readers out of them.
          const shown = index === state.index;
          // Each panel has its own Suspense boundary, so a screen still loading leaves only its
          // own panel blank and the bar stays usable.
          return (
            <div
              // A fixed key: the labels change with the language, the tabs must not.
              key={index}
              data-tab={index}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
              style={{
                position: "absolute",
                inset: 0,
                overflowY: "auto",
                overscrollBehavior: "contain",
                // Hidden, not removed from layout: each tab keeps its scroll position.
                ...(shown ? {} : { visibility: "hidden", pointerEvents: "none" }),
              }}
            >
              <Suspense fallback={null}>{tab}</Suspense>
            </div>
          );
        })}
      </div>
      <nav
        style={{
          height: SHELL_BAR_HEIGHT,
          flex: "none",
          display: "flex",
          backgroundColor: "#FFFFFF",
          boxShadow: "0 -0.5px 0 rgba(42, 28, 20, 0.12)",
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        {destinations.map((d, index) => {
          // The same comparison as for the panels, so the highlight and the visible screen cannot
          // disagree.
          const selected = index === state.index;
          // Selection shows in four ways: aria-current, the filled icon, the gold tint behind it
          // and the bolder label. aria-label repeats the visible label, so the button's accessible
          // name changes with the language too.
          return (
            <ButtonBase
              key={index}
              onClick={() => state.select(index)}
              aria-current={selected ? "page" : undefined}
              aria-label={d.label}
              // The icons' own 24 px would override the 26 of their box.
              sx={{
                flex: "1 1 0",
                flexDirection: "column",
                gap: "4px",
                minWidth: 0,
                "& .MuiSvgIcon-root": { fontSize: 26 },
              }}
            >
              <span
                style={{
                  width: 64,
                  height: 32,
                  borderRadius: 16,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  backgroundColor: selected ? withOpacity(c.gold, 0.22) : "transparent",
                  color: selected ? c.cocoa : c.mutedBrown,
                  fontSize: 26,
                }}
              >
                <span style={{ display: "flex", fontSize: 26 }}>{selected ? d.selectedIcon : d.icon}</span>
              </span>
              <span
                style={{
                  fontSize: 11,
                  fontWeight: selected ? 700 : 500,
                  color: selected ? c.cocoa : c.mutedBrown,
                  whiteSpace: "nowrap",
                }}
              >
                {d.label}
              </span>
            </ButtonBase>
          );
        })}
      </nav>
    </div>
  );
}
