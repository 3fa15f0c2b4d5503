import type { CSSProperties, ReactNode } from 'react';

// The app's line icons as inline SVG on a 24-unit grid; `size` is a CSS length, `colour` the stroke
// or fill. They are decoration: a button around them carries the accessible name.

export interface IconProps {
  readonly size: string;
  readonly colour: string;
  readonly style?: CSSProperties;
}

function Svg({ size, style, children }: { size: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {children}
    </svg>
  );
}

const line = (colour: string, width = 2) =>
  ({
    fill: 'none',
    stroke: colour,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

/** Four short bars: the tab row's entry to every category, and its close. */
export function MenuIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <path d="M4 6h16M4 12h16M4 18h16" {...line(colour, 2.4)} />
    </Svg>
  );
}

export function ArrowUpIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <path d="M12 19V5M5 12l7-7 7 7" {...line(colour)} />
    </Svg>
  );
}

/** A thin cross. */
export function CloseIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <path d="M6 6l12 12M18 6L6 18" {...line(colour, 2.2)} />
    </Svg>
  );
}

/** A solid disc with a cross cut out: removes an entry. */
export function CancelIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <circle cx="12" cy="12" r="10" fill={colour} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...line('#FFFFFF', 2)} />
    </Svg>
  );
}

export function ChevronLeftIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <path d="M15 6l-6 6 6 6" {...line(colour)} />
    </Svg>
  );
}

export function ChevronRightIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <path d="M9 6l6 6-6 6" {...line(colour)} />
    </Svg>
  );
}

export function SearchIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <circle cx="11" cy="11" r="6.5" {...line(colour)} />
      <path d="M16 16l4.5 4.5" {...line(colour)} />
    </Svg>
  );
}

/** A solid triangle pointing up: the sort bar's ascending mark. */
export function CaretUpIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <path d="M12 5l9 12H3z" fill={colour} />
    </Svg>
  );
}

export function CaretDownIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <path d="M12 19L3 7h18z" fill={colour} />
    </Svg>
  );
}

/** A house: the main venue of a campaign. */
export function VenueIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <path d="M3.5 11L12 4l8.5 7" {...line(colour)} />
      <path d="M6 9.5V20h12V9.5" {...line(colour)} />
      <path d="M10 20v-5h4v5" {...line(colour)} />
    </Svg>
  );
}

/** A storefront with an awning: shops. */
export function StoreIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <path
        d="M4 9l1.5-5h13L20 9c0 1.7-1.3 2.5-2.7 2.5S14.7 10.7 14.7 9c0 1.7-1.2 2.5-2.7 2.5S9.3 10.7 9.3 9c0 1.7-1.2 2.5-2.6 2.5S4 10.7 4 9z"
        {...line(colour, 1.8)}
      />
      <path d="M5.5 12v8h13v-8M10 20v-4.5h4V20" {...line(colour, 1.8)} />
    </Svg>
  );
}

/** Four tiles: every venue. */
export function TilesIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.2" {...line(colour, 1.8)} />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.2" {...line(colour, 1.8)} />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.2" {...line(colour, 1.8)} />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.2" {...line(colour, 1.8)} />
    </Svg>
  );
}

/** The way back to the main page. */
export const HomeIcon = VenueIcon;

/** A filled heart: goods kept as a favourite. */
export function HeartIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <path
        d="M12 20.5l-1.2-1.1C6.4 15.4 3.5 12.8 3.5 9.5 3.5 6.9 5.5 5 8 5c1.5 0 2.9.7 4 1.8C13.1 5.7 14.5 5 16 5c2.5 0 4.5 1.9 4.5 4.5 0 3.3-2.9 5.9-7.3 9.9z"
        fill={colour}
      />
    </Svg>
  );
}

/** The heart's outline: goods not kept. */
export function HeartOutlineIcon({ size, colour, style }: IconProps): ReactNode {
  return (
    <Svg size={size} style={style}>
      <path
        d="M12 20l-1.1-1C6.6 15.1 4 12.7 4 9.6 4 7.1 5.9 5.2 8.3 5.2c1.4 0 2.8.7 3.7 1.8.9-1.1 2.3-1.8 3.7-1.8 2.4 0 4.3 1.9 4.3 4.4 0 3.1-2.6 5.5-6.9 9.4z"
        {...line(colour, 1.8)}
      />
    </Svg>
  );
}
