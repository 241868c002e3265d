/*
 * Checks who may empty the slot: a cleanup works only while its own registration is in force. The
 * slot is module state shared by both tests, so each one ends with it empty.
 */
import { describe, expect, it } from 'vitest';
import { getNewConversationFlow, registerNewConversationFlow, type NewConversationFlow } from './newConversationSlot';

const Flow: NewConversationFlow = () => null;
const Other: NewConversationFlow = () => null;

describe('the new-conversation slot', () => {
  it("keeps a new registration when an earlier instance of the same flow takes its own back", () => {
    const first = registerNewConversationFlow(Flow);
    // The same component mounted again before the first one's cleanup ran.
    const second = registerNewConversationFlow(Flow);
    first();
    expect(getNewConversationFlow()).toBe(Flow);
    second();
    expect(getNewConversationFlow()).toBeNull();
  });

  it('a cleanup after another flow took the slot leaves that flow', () => {
    const first = registerNewConversationFlow(Flow);
    const other = registerNewConversationFlow(Other);
    first();
    expect(getNewConversationFlow()).toBe(Other);
    other();
    // Repeating a stale cleanup on an empty slot must change nothing.
    first();
    expect(getNewConversationFlow()).toBeNull();
  });
});
