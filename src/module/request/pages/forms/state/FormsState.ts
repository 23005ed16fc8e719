import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";

/**
 * The states every request form controller but leave emits; each form adds its own beside its
 * controller. Payload-less states equal only themselves (each emission reaches the view); the value
 * and message states equal a state of the same class with an equal payload, so a repeated identical
 * outcome is dropped unless another state came between.
 */
export type FormsState = BaseState;

// Envelopes are typed loosely here: each form knows the shape of its own answers.
type Envelope = BaseResponse<unknown>;

// Shared by every form.
export class FormInitial extends BaseState {}
export class FormApiLoading extends BaseState {}
export class FormApiSuccess extends ValueState<Envelope | null> {}
export class FormApiError extends MessageState {}
export class CancelApiSuccess extends ValueState<Envelope> {}
export class FormDetailsApiLoading extends BaseState {}
export class FormDetailsApiLoaded extends ValueState<unknown> {}
export class FormDetailsApiError extends MessageState {}

// Attachments: the forms that send files after their save.
export class UploadFileApiLoading extends BaseState {}
export class UploadFileApiSuccess extends ValueState<Envelope | null> {}
export class UploadFileApiError extends MessageState {}
export class SaveDocumentApiLoading extends BaseState {}
export class SaveDocumentApiSuccess extends ValueState<Envelope> {}
export class SaveDocumentApiError extends MessageState {}
