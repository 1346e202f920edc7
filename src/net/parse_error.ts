import { errorText } from './error_handle';

interface SchemaIssue {
  path: ReadonlyArray<PropertyKey>;
  message: string;
}

function issuesOf(e: unknown): SchemaIssue[] | null {
  if (e === null || typeof e !== 'object' || !('issues' in e) || !Array.isArray(e.issues)) return null;
  return e.issues as SchemaIssue[];
}

/**
 * Why a reply's data did not fit, as one line: for a schema failure each key's path and what it
 * expected ("list.0.id: Invalid input: expected number, received string"), else the error's text.
 */
export function parseErrorText(e: unknown): string {
  const issues = issuesOf(e);
  if (!issues) return errorText(e);
  return issues
    .map((i) => `${i.path.length > 0 ? i.path.map(String).join('.') : '(data)'}: ${i.message}`)
    .join('; ');
}
