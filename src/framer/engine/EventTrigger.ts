import { enumText } from '../../models/json/text';

/** Where the editor was entered from; travels as the route argument "eventTrigger". */
export const eventTriggers = [
  'pickAlbum',
  'banner',
  'batch',
  'template',
  'real',
  'layout',
  'threeDFrame',
  'scene',
  'homeVideo',
  'videoMake',
] as const;

export type EventTrigger = (typeof eventTriggers)[number];

export function isEventTrigger(value: unknown): value is EventTrigger {
  return eventTriggers.includes(value as EventTrigger);
}

/** "EventTrigger." and the member's name. */
export function eventTriggerText(trigger: EventTrigger): string {
  return enumText('EventTrigger', trigger);
}
