import { computed, ref } from 'vue'
import { showLoading, toast } from '@/kit'
import { registerVerify, useSubmitLock } from '@/api'
import type CodeField from './CodeField.vue'

/**
 * The state of a phone-and-SMS-code form: the two fields, the code
 * field (bound with `ref="sms"`), one lock for sending and submitting, and
 * whether both fields hold text.
 */
export function useSmsForm() {
  const phone = ref('')
  const code = ref('')
  const sms = ref<InstanceType<typeof CodeField> | null>(null)
  const lock = useSubmitLock()
  const canSubmit = computed(() => phone.value !== '' && code.value !== '')

  /** Asks for a code to the phone; the server's word is shown and the button's countdown starts. */
  function requestCode(opts: { loading?: boolean } = {}) {
    void lock.run((track) => {
      if (opts.loading) showLoading({ title: '' })
      return track(registerVerify({ phone: phone.value })).then((res) => {
        if (res.msg) toast({ title: res.msg, icon: 'none' })
        sms.value?.start()
      })
    })
  }

  return { phone, code, sms, lock, canSubmit, requestCode }
}
