import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fileExists } from '../../platform/fileExists';
import { endDraft, keepDraft, readDraft, type ListingDraft } from '../../stores/listingDraft';
import { profileStore } from '../../stores/ProfileStore';
import { contentText, photoAddress } from './draftContent';
import type { useListingFields } from './useListingFields';
import type { useListingPhoto } from './useListingPhoto';

type DraftParts = {
  fields: ReturnType<typeof useListingFields>;
  photo: ReturnType<typeof useListingPhoto>;
};

/** Typing is kept this long after its last change: often enough, without a write per key. */
export const DRAFT_PAUSE_MS = 300;

const owner = () => profileStore.profileDetails?._id;

/**
 * The editor's draft. Each arrival names its slot; what the editor shows right after it is the
 * baseline, and anything else the trader makes of it is kept, a moment after the last change and
 * at once when the screen is left. An arrival that finds a draft offers it, or puts it straight
 * back when the trader was sent away mid-post. A save or a discard ends it.
 */
export function useListingDraft({ fields, photo }: DraftParts) {
  const slot = useRef<string | undefined>(undefined);
  const baseline = useRef<string | undefined>(undefined);
  const kept = useRef<string | undefined>(undefined);
  const latest = useRef<ListingDraft | undefined>(undefined);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [arrival, setArrival] = useState(0);
  const [offer, setOffer] = useState<ListingDraft | undefined>(undefined);
  const offered = useRef<ListingDraft | undefined>(undefined);

  const showOffer = (draft: ListingDraft | undefined) => {
    offered.current = draft;
    setOffer(draft);
  };

  const cancelPending = () => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = undefined;
  };

  const writeNow = (extra?: Partial<ListingDraft>) => {
    cancelPending();
    const draft = latest.current;
    const into = slot.current;
    if (!draft || !into) return Promise.resolve();
    const text = contentText(draft);
    kept.current = text;
    // Back to what the arrival showed: nothing of the trader's is left to keep.
    if (text === baseline.current && !extra) return endDraft(into);
    return keepDraft(into, { ...draft, ...extra }).then(() => undefined);
  };

  const putBack = async (draft: ListingDraft) => {
    fields.putBack(draft);
    if (draft.photo) {
      const there = await fileExists(draft.photo.uri);
      photo.restorePhoto(draft.photo, photoAddress(draft.photo, there));
    } else {
      const there = draft.imageAddress !== '' && (await fileExists(draft.imageAddress));
      const remote = /^https?:/.test(draft.imageAddress);
      photo.showPhoto(there || remote ? draft.imageAddress : '');
    }
  };

  const lookForDraft = async (forSlot: string, shown: string) => {
    const found = await readDraft(forSlot, owner());
    if (slot.current !== forSlot || !found) return;
    const draft = found.value;
    if (contentText(draft) === shown) return;
    if (draft.resume) await putBack(draft);
    else showOffer(draft);
  };

  /** Called by the editor once an arrival has set up what it shows. */
  const arrive = (forSlot: string) => {
    cancelPending();
    slot.current = forSlot;
    baseline.current = undefined;
    showOffer(undefined);
    setArrival((count) => count + 1);
  };

  /** What the editor shows now; called after each render that may have changed it. */
  const onContent = (draft: ListingDraft) => {
    if (!slot.current) return;
    latest.current = draft;
    const text = contentText(draft);
    if (baseline.current === undefined) {
      baseline.current = text;
      kept.current = text;
      void lookForDraft(slot.current, text);
      return;
    }
    if (text === kept.current) return;
    // Typing on instead of answering the offer starts a new draft in its place.
    if (offered.current) showOffer(undefined);
    cancelPending();
    pending.current = setTimeout(() => void writeNow(), DRAFT_PAUSE_MS);
  };

  const continueDraft = async () => {
    const draft = offered.current;
    showOffer(undefined);
    if (draft) await putBack(draft);
  };

  const discardDraft = async () => {
    const into = slot.current;
    showOffer(undefined);
    if (into) await endDraft(into);
  };

  /** Kept now, to be put back at the next arrival without asking. */
  const keepToResume = () => writeNow({ resume: true });

  /** The listing was saved or handed on: its draft ends, and nothing more is kept until the next
   * arrival. */
  const end = async () => {
    cancelPending();
    const into = slot.current;
    slot.current = undefined;
    showOffer(undefined);
    if (into) await endDraft(into);
  };

  useFocusEffect(
    useCallback(
      () => () => {
        if (pending.current) void writeNow();
      },
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    ),
  );
  useEffect(() => cancelPending, []);

  return { arrival, arrive, onContent, offer, continueDraft, discardDraft, keepToResume, end };
}

export type ListingDraftControl = ReturnType<typeof useListingDraft>;
