// Small checks for request bodies. They collect messages per field, in the order of the form.
import { Refusal, invalid, type Validation } from './envelope';

export type Body = Record<string, unknown>;

export function asBody(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new Refusal(invalid({ body: ['The request body must be a JSON object.'] }));
  }
  return value as Body;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE = /^\+?[0-9]{8,15}$/;

export class Checks {
  readonly messages: Validation = {};

  add(field: string, message: string) {
    (this.messages[field] ??= []).push(message);
  }

  has(field: string) {
    return field in this.messages;
  }

  text(body: Body, field: string, label = field.replace(/_/g, ' ')): string | undefined {
    const value = body[field];
    if (value === undefined || value === null || value === '') {
      this.add(field, `The ${label} field is required.`);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.add(field, `The ${label} must be a string.`);
      return undefined;
    }
    if (value.length > 255) {
      this.add(field, `The ${label} may not be greater than 255 characters.`);
      return undefined;
    }
    return value;
  }

  email(body: Body, field = 'email'): string | undefined {
    const value = this.text(body, field);
    if (value !== undefined && !EMAIL.test(value)) {
      this.add(field, `The ${field} must be a valid email address.`);
      return undefined;
    }
    return value;
  }

  mobile(body: Body, field = 'mobile'): string | undefined {
    const value = this.text(body, field);
    if (value !== undefined && !MOBILE.test(value)) {
      this.add(field, `The ${field} must be a valid mobile number.`);
      return undefined;
    }
    return value;
  }

  password(body: Body, field: string, label = field.replace(/_/g, ' ')): string | undefined {
    const value = this.text(body, field, label);
    if (value !== undefined && value.length < 6) {
      this.add(field, `The ${label} must be at least 6 characters.`);
      return undefined;
    }
    return value;
  }

  integer(
    body: Body,
    field: string,
    { min, max, fallback }: { min?: number; max?: number; fallback?: number } = {},
  ): number | undefined {
    const value = body[field];
    if ((value === undefined || value === null) && fallback !== undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.add(field, `The ${field.replace(/_/g, ' ')} must be an integer.`);
      return undefined;
    }
    if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
      const range = max === undefined ? `at least ${min}` : `between ${min} and ${max}`;
      this.add(field, `The ${field.replace(/_/g, ' ')} must be ${range}.`);
      return undefined;
    }
    return value;
  }

  // Throws the 24 envelope when anything was rejected.
  done(code?: number) {
    if (Object.keys(this.messages).length > 0) throw new Refusal(invalid(this.messages, code));
  }
}

export const isEmail = (login: string) => login.includes('@');
