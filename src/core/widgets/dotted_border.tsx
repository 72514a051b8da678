import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { withOpacity } from '@/core/theme/colors';

const DASH = 5;
const GAP = 4;
const STROKE = 1.5;

interface Point {
  x: number;
  y: number;
}

/** A straight or quarter-circle stretch of the outline, walked clockwise from the top-left corner's end. */
interface Stretch {
  length: number;
  at: (distance: number) => Point;
}

function line(from: Point, to: Point): Stretch {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  return {
    length,
    at: (d) => ({ x: from.x + ((to.x - from.x) * d) / length, y: from.y + ((to.y - from.y) * d) / length }),
  };
}

function arc(centre: Point, radius: number, startAngle: number): Stretch {
  return {
    length: (Math.PI / 2) * radius,
    at: (d) => {
      const angle = startAngle + d / radius;
      return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
    },
  };
}

function outline(width: number, height: number, radius: number): Stretch[] {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const half = STROKE / 2;
  const [left, top, right, bottom] = [half, half, width - half, height - half];
  const stretches = [
    line({ x: left + r, y: top }, { x: right - r, y: top }),
    arc({ x: right - r, y: top + r }, r, -Math.PI / 2),
    line({ x: right, y: top + r }, { x: right, y: bottom - r }),
    arc({ x: right - r, y: bottom - r }, r, 0),
    line({ x: right - r, y: bottom }, { x: left + r, y: bottom }),
    arc({ x: left + r, y: bottom - r }, r, Math.PI / 2),
    line({ x: left, y: bottom - r }, { x: left, y: top + r }),
    arc({ x: left + r, y: top + r }, r, Math.PI),
  ];
  return stretches.filter((stretch) => stretch.length > 0);
}

export interface DashPiece {
  from: Point;
  to: Point;
}

/**
 * The dashes of a rounded rectangle's outline: pieces from d to d + 5 for d = 0, 9, 18, … while d is
 * inside the contour, the last one ending at the contour's end. Each piece is split at stretch
 * boundaries and arcs are drawn by their chords, which at this size cannot be told from the curve.
 */
export function dashPieces(width: number, height: number, radius: number): DashPiece[] {
  if (width <= STROKE || height <= STROKE) return [];
  const stretches = outline(width, height, radius);
  const total = stretches.reduce((sum, stretch) => sum + stretch.length, 0);
  const pieces: DashPiece[] = [];
  for (let d = 0; d < total; d += DASH + GAP) {
    const end = Math.min(d + DASH, total);
    let offset = 0;
    for (const stretch of stretches) {
      const from = Math.max(d, offset);
      const to = Math.min(end, offset + stretch.length);
      if (to > from) pieces.push({ from: stretch.at(from - offset), to: stretch.at(to - offset) });
      offset += stretch.length;
    }
  }
  return pieces;
}

interface DashedRRectPainterProps {
  color: string;
  radius: number;
}

function DashedRRectPainter({ color, radius }: DashedRRectPainterProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const stroke = withOpacity(color, 0.6);
  return (
    <View style={styles.layer} onLayout={onLayout} pointerEvents="none">
      {dashPieces(size.width, size.height, radius).map(({ from, to }, index) => {
        const length = Math.hypot(to.x - from.x, to.y - from.y);
        return (
          <View
            key={index}
            style={[
              styles.dash,
              {
                backgroundColor: stroke,
                width: length,
                start: (from.x + to.x) / 2 - length / 2,
                top: (from.y + to.y) / 2 - STROKE / 2,
                transform: [{ rotate: `${Math.atan2(to.y - from.y, to.x - from.x)}rad` }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/** A thin dashed rounded outline over its parent; redrawn only for a new colour or size. */
const _DashedRRectPainter = memo(DashedRRectPainter);

/** A view with a dashed outline drawn in front of its content. */
export function DottedBorder({ color, radius, children }: DashedRRectPainterProps & { children: ReactNode }) {
  return (
    <View style={styles.frame}>
      {children}
      <_DashedRRectPainter color={color} radius={radius} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Drawn in fixed coordinates: a mirrored layout would flip positions but not the chords' angles.
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, direction: 'ltr' },
  dash: { position: 'absolute', height: STROKE },
});
