/** Sharing: favourites, shares, the newsletter and app referrals (operations 15, 44, 45 and 46). */
import { findStrain } from '../db/catalogue';
import { recordReferral, recordShare, updateMemberProfile } from '../db/profiles';
import { addFavorite, isFavorite } from '../db/strainLists';
import type { Operation } from '../dispatcher';
import { ServiceError } from '../errors';
import { formatStamp } from '../stamp';
import { choiceOf, isEmailAddress, requestId, requireMember } from './fields';

/**
 * Anything that is not a text, a missing field included, counts as empty and gets the first
 * message. The result is trimmed but keeps its letter case, so callers that compare addresses must
 * fold the case themselves.
 */
function emailField(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') throw new ServiceError('Please enter an e-mail address.');
  // Quotes at most 80 characters, so an overlong input cannot blow up the message.
  if (!isEmailAddress(text)) throw new ServiceError(`"${text.slice(0, 80)}" is not an e-mail address.`);
  return text;
}

export const shareRecorded = 'Thank you for sharing Verdanta.';

export const sharingOperations: Operation[] = [
  {
    id: 15,
    name: 'addFavorite',
    handle: (request, { db, now }) => {
      // Comes before the strain is looked at, so someone not signed in is told that first, even if
      // the strain id is bad too.
      const member = requireMember(db, request.fields?.nUserID);
      const strain = findStrain(db, requestId(request.fields?.nStrainID, 'nStrainID'));
      if (!strain) throw new ServiceError('This strain is no longer in the catalogue.', 404);
      // Checked before adding, so a repeated request leaves the list and its order alone.
      if (isFavorite(db, member.nUserID, strain.nStrainID))
        return { msg: `${strain.sStrainName} is already one of your favorites.` };
      addFavorite(db, member.nUserID, strain.nStrainID, formatStamp(now()));
      return { msg: `${strain.sStrainName} was added to your favorites.` };
    },
  },
  {
    id: 44,
    name: 'recordShare',
    handle: (request, { db, now }) => {
      const member = requireMember(db, request.fields?.nUserID);
      // There is no check for an earlier share as in operation 15: each accepted request calls
      // `recordShare`.
      recordShare(db, member.nUserID, formatStamp(now()));
      return { msg: shareRecorded };
    },
  },
  {
    id: 45,
    name: 'subscribeNewsletter',
    handle: (request, { db }) => {
      const fields = request.fields ?? {};
      const email = emailField(fields.sEmailID);
      const wanted = choiceOf(fields.bSubscribed);
      // `choiceOf` yields a text, so 1 and '1' both pass. Any other value is refused, not taken as
      // a wish to leave.
      if (wanted !== '0' && wanted !== '1')
        throw new ServiceError('bSubscribed must be 1 (join) or 0 (leave).');
      const member = requireMember(db, fields.nUserID);
      // Only the member's own address: nobody signs someone else up.
      if (email.toLowerCase() !== member.sEmail.toLowerCase())
        throw new ServiceError('Please use the e-mail address you registered with.', 403);
      const subscribe = wanted === '1';
      // Joining stores the address as registered, not as typed in the request; leaving clears it
      // together with the flag.
      updateMemberProfile(db, member.nUserID, {
        bNewsletter: subscribe ? 1 : 0,
        sNewsletterEmail: subscribe ? member.sEmail : null,
      });
      return {
        msg: subscribe
          ? `Thank you: ${member.sEmail} will receive the Verdanta newsletter.`
          : `${member.sEmail} will no longer receive the Verdanta newsletter.`,
      };
    },
  },
  {
    id: 46,
    name: 'shareAppReferral',
    handle: (request, { db, now }) => {
      // The address is checked before the member, so a malformed one is reported first.
      const email = emailField(request.fields?.sRefererEmail);
      const member = requireMember(db, request.fields?.nUserID);
      // The member's own mail carried the recommendation; the service only records it.
      recordReferral(db, member.nUserID, email, formatStamp(now()));
      return { msg: `Thank you for recommending Verdanta to ${email}.` };
    },
  },
];
