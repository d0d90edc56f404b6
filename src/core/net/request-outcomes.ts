// The neutral outcome a request returns, instead of throwing, when it failed for a reason the
// student cannot act on (already reported to the crash report).
export const ERROR_OCCURRED = 'errorOccurred';
