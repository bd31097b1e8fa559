import { Svg, Text as SvgText } from '@/platform/drawing';

/** One of the ten numeral pictures: its rank, drawn in a wider box for ten. */
export type TopTenPicture = { rank: number; wide: boolean };

const pictures: readonly TopTenPicture[] = Array.from({ length: 10 }, (_, index) => ({
  rank: index + 1,
  wide: index === 9,
}));

/** The numeral picture of a zero-based position: one to ten, and one for any other value. */
export function GetTopTenImage(index: number): TopTenPicture {
  return (Number.isInteger(index) ? pictures[index] : undefined) ?? (pictures[0] as TopTenPicture);
}

export type TopTenNumeralProps = { picture: TopTenPicture; width?: number; height?: number };

/** Draws a numeral picture, outlined, as large as fits its box ("contain"). */
export function TopTenNumeral({ picture: { rank, wide }, width, height }: TopTenNumeralProps) {
  const viewWidth = wide ? 130 : 80;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${viewWidth} 130`}
      preserveAspectRatio="xMinYMin meet"
      testID={`top-ten-numeral-${rank}`}
    >
      <SvgText
        x={viewWidth / 2}
        y={118}
        fontSize={wide ? 116 : 130}
        fontWeight="bold"
        fontFamily="Arial, 'DejaVu Sans', sans-serif"
        textAnchor="middle"
        letterSpacing={wide ? -10 : 0}
        fill="#06091f"
        stroke="#b2b4bc"
        strokeWidth={3}
      >
        {String(rank)}
      </SvgText>
    </Svg>
  );
}
