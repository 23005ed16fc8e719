// The forms framework. A request form supplies its fields, its repository calls and its result texts:
//
//   class ResignationRequestCubit extends FormCubit {
//     save(action) {
//       return this.submitChain(action, {
//         save: () => repo.sendResignationRequest({ ...values, level: approvalLevelFor(action, this.level) }),
//         upload: file ? (id) => repo.uploadFile(branchId, file, id, orgId, "RR") : undefined,
//         record: (id) => repo.saveReferenceDocumentForSingleFile(employeeId, id, file, "RR", true),
//       });
//     }
//   }
//
// and its page shows `<FormActionButtons actions={formActions({ mode, level, employeeCurrentStatus })} …/>`
// with `useFormResult(cubit, texts)`. Everything else (one operation in flight, the chain resuming
// after a failed upload, the dialog or snack bar by outcome) is shared.
export * from "./FormCubit";
export * from "./formActions";
export * from "./resultView";
export * from "./useFormResult";
export * from "./FormActionButtons";
