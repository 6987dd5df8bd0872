// The publisher's texts of the information pages. They are shown in English in both languages.

export const privacyPolicyText = [
  'Velmora collects only what it needs to run your account: the name, e-mail address, phone number ' +
    'and picture you give us, the language you choose, the pieces you mark as favourites and how far ' +
    'you have read each issue. This information is kept with our hosting provider so that the app ' +
    'works the same on every device you sign in on. We do not sell it, and we pass it on only to the ' +
    'services that store it and deliver our notifications for us, or where the law requires us to.',
  'We may change this policy when the app or the law changes. The current version is always the one ' +
    'shown on this page, and an important change will be announced in the app before it takes effect.',
  'By continuing to use Velmora you agree to this policy. If you do not agree, you may stop using the ' +
    'app at any time and delete your account from your profile, which removes the information stored ' +
    'for it.',
].join('\n\n');

/**
 * Each array element is one paragraph, and the join puts a blank line between them: four elements,
 * three gaps. Inside a paragraph the pieces are glued with + and nothing in between, so each piece
 * but the last must end in its own space; without it "team of " and "volunteers" would run
 * together. A comma typed in place of a + would split a paragraph in two. Terms puts the result
 * into a single Text without a translation lookup, so an edit here shows as it stands. The third
 * paragraph names the "Contact us" page and has to follow if that title changes.
 */
export const termsText = [
  'Velmora is a monthly devotional magazine, published in English and in Kannada by a small team of ' +
    'volunteers. It began as a printed leaflet shared among readers and is now offered in this app, ' +
    'issue by issue.',
  'You may read, mark and share the pieces of the magazine for your own, non-commercial use. Please ' +
    'do not copy whole issues, republish them or offer them elsewhere without the written permission ' +
    'of the publisher.',
  'If you have a question about these terms, about your account or about the use of the magazine, ' +
    'write to us at the address on the "Contact us" page and we will be glad to help.',
  'Many pieces are translated between English and Kannada. We take care that each translation is ' +
    'faithful, but the wording can differ from the original, and where the two differ the text as ' +
    'first written is the one that counts.',
].join('\n\n');
