import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  pointerWithin,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { QuestionAnswer } from './base_question';

/** A slot: it can be dragged (even empty) and takes drops while it is not itself dragged. */
export interface DragSlotProps {
  /** Unique within the board. */
  id: string;
  slot: number;
  entry: QuestionAnswer;
  children: (isDragging: boolean) => ReactNode;
  style?: CSSProperties;
}

/** A pool chip: it can be dragged and takes no drops. */
export interface DragChipProps {
  id: string;
  entry: QuestionAnswer;
  children: (isDragging: boolean) => ReactNode;
  style?: CSSProperties;
}

export interface DragKit {
  Slot: (props: DragSlotProps) => ReactElement;
  Chip: (props: DragChipProps) => ReactElement;
}

export interface DragBoardProps {
  /** `entry` was let go over the slot at `slot`. */
  onDrop: (entry: QuestionAnswer, slot: number) => void;
  /** What follows the finger while `entry` is dragged. */
  renderFollower: (entry: QuestionAnswer) => ReactNode;
  children: (kit: DragKit) => ReactNode;
}

interface Carried {
  entry: QuestionAnswer;
}

interface Target {
  slot: number;
}

// Handles take every touch: the short hold before a drag starts tells a drag from a tap.
const handleStyle: CSSProperties = {
  touchAction: 'none',
  WebkitUserSelect: 'none',
  userSelect: 'none',
};

function Slot({ id, slot, entry, children, style }: DragSlotProps): ReactElement {
  const drag = useDraggable({ id, data: { entry } satisfies Carried });
  const drop = useDroppable({
    id: `drop:${id}`,
    data: { slot } satisfies Target,
    disabled: drag.isDragging,
  });
  return (
    <div
      ref={(node) => {
        drag.setNodeRef(node);
        drop.setNodeRef(node);
      }}
      data-drop-over={drop.isOver || undefined}
      {...drag.attributes}
      {...drag.listeners}
      style={{ ...handleStyle, ...style }}
    >
      {children(drag.isDragging)}
    </div>
  );
}

function Chip({ id, entry, children, style }: DragChipProps): ReactElement {
  const drag = useDraggable({ id, data: { entry } satisfies Carried });
  return (
    <div
      ref={drag.setNodeRef}
      {...drag.attributes}
      {...drag.listeners}
      style={{ ...handleStyle, ...style }}
    >
      {children(drag.isDragging)}
    </div>
  );
}

const kit: DragKit = { Slot, Chip };

/** The drag and drop of one question's chips; each question has a board of its own. */
export default function DragBoard({
  onDrop,
  renderFollower,
  children,
}: DragBoardProps): ReactElement {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 8 } }),
  );
  const [carried, setCarried] = useState<QuestionAnswer | null>(null);

  const onDragStart = (event: DragStartEvent) => {
    setCarried((event.active.data.current as Carried | undefined)?.entry ?? null);
  };
  const onDragEnd = (event: DragEndEvent) => {
    setCarried(null);
    const entry = (event.active.data.current as Carried | undefined)?.entry;
    const target = event.over?.data.current as Target | undefined;
    if (entry && target) onDrop(entry, target.slot);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setCarried(null)}
    >
      {children(kit)}
      <DragOverlay dropAnimation={null}>{carried ? renderFollower(carried) : null}</DragOverlay>
    </DndContext>
  );
}
