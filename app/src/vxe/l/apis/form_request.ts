import type { ApiPath, BodyOf } from '@vexa/contract';

import type { ObjParser } from './api_result';
import { HttpUtil, type RequestCallback } from './http';

/** A form POST to one of the contract's endpoints, its reply's "obj" read by `parse`. */
export const parsedForm = <P extends ApiPath, T>(
  path: P,
  params: BodyOf<P>,
  parse: ObjParser<T>,
  callback?: RequestCallback,
) => HttpUtil.to.request<T>(path, { ...params }, { form: true, parse, callback });
