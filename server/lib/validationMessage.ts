/**
 * Turns the first schema violation of a request into a Chinese message that names the field,
 * for example "参数 limit 不能大于 100".
 */

type SchemaProblem = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

function fieldOf(problem: SchemaProblem): string {
  // A missing field has no path of its own: instancePath points at the object lacking it, so the
  // name comes from params.
  if (problem.keyword === 'required') return String(problem.params.missingProperty);
  // Keeps the top-level name only: "/ids/0" gives "ids".
  return problem.instancePath.replace(/^\//, '').split('/')[0];
}

export function validationMessage(problems: readonly SchemaProblem[]): string {
  // Only the first problem is told; an empty list gets the general message below.
  const problem = problems[0];
  if (!problem) return '请求参数不正确';
  const field = fieldOf(problem);
  // A fault of the whole value has an empty path, which leaves no field to name.
  if (!field) return '请求参数格式不正确';
  switch (problem.keyword) {
    case 'required':
      return `缺少参数 ${field}`;
    case 'maxLength':
      return `参数 ${field} 不能超过 ${problem.params.limit} 个字符`;
    case 'minLength':
      return `参数 ${field} 不能为空`;
    case 'minimum':
      return `参数 ${field} 不能小于 ${problem.params.limit}`;
    case 'maximum':
      return `参数 ${field} 不能大于 ${problem.params.limit}`;
    case 'enum':
      return `参数 ${field} 的取值不正确`;
    case 'additionalProperties':
      return `不认识的参数 ${String(problem.params.additionalProperty)}`;
    default:
      return `参数 ${field} 格式不正确`;
  }
}
