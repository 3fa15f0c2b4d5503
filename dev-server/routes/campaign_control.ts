/*
 * Lets tests alter the campaign's answers. A posted body is split into client and fields, the
 * fields are checked and renamed, and the result is merged into that client's entry in a state
 * slot. The returned function reads the slot on each request, so a change shows from the next call
 * on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CampaignChanges } from '../fixtures/campaign';
import type { ServerState } from '../state';
import { changesFor, controlBody } from '../test_clients';

type ChangesByClient = Readonly<Record<string, CampaignChanges>>;

const MOST_SECTIONS = 100;

/**
 * A string result is the reason for refusal. The first bad field ends the reading, and the caller
 * then stores nothing, not even the good fields before it.
 */
function readChanges(fields: Readonly<Record<string, unknown>>): CampaignChanges | string {
  const changes: { -readonly [K in keyof CampaignChanges]: CampaignChanges[K] } = {};
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'bg_color' || key === 'left_color') {
      if (value !== null && typeof value !== 'string') return `${key} must be a text or null`;
      if (key === 'bg_color') changes.bgColor = value;
      else changes.leftColor = value;
    } else if (key === 'sections') {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MOST_SECTIONS) {
        return `sections must be a whole number from 0 to ${MOST_SECTIONS}`;
      }
      changes.sections = value;
    } else {
      return `no such field: ${key}`;
    }
  }
  return changes;
}

/**
 * POST /__test/campaign with {"bg_color" or "left_color": text or null (left out)} and {"sections": N}, and
 * optionally "client", changes what the campaign answers until the next reset. Returns what a
 * request sees.
 */
export function registerCampaignControl(
  app: FastifyInstance,
  state: ServerState,
): (request: FastifyRequest) => CampaignChanges {
  const slot = state.define<ChangesByClient>('campaign.changes', () => ({}));
  app.post('/__test/campaign', async (request, reply) => {
    const control = controlBody(request.body);
    if ('refused' in control) return reply.code(400).send({ error: control.refused });
    const { client, fields } = control;
    const changes = readChanges(fields);
    if (typeof changes === 'string') return reply.code(400).send({ error: changes });
    const all = slot.get();
    // Merged over the client's earlier changes: {"bg_color": null} followed by {"sections": 20}
    // leaves both in force, and other clients' entries are carried over untouched.
    slot.set({ ...all, [client]: { ...all[client], ...changes } });
    return { changed: slot.get()[client] };
  });
  return (request) => changesFor(slot.get(), request);
}
